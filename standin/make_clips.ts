// Makes the stand-in lecture clips of fixtures/media: short WebM (VP8) videos with a running picture and
// a key frame every second, so seeks land quickly. Needs Debian's ffmpeg: `npx tsx standin/make_clips.ts`.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const mediaDir = join(import.meta.dirname, 'fixtures', 'media');

/** Name, hue turn of the test picture and length in seconds. */
const clips: [string, number, number][] = [
  ['lecture_1.webm', 0, 4],
  ['lecture_2.webm', 120, 4],
  ['lecture_3.webm', 240, 5],
];

for (const [name, hue, seconds] of clips) {
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=s=320x180:r=25:d=${seconds}`],
    ...['-vf', `hue=h=${hue}`, '-c:v', 'libvpx', '-b:v', '200k', '-g', '25', '-auto-alt-ref', '0', '-an'],
    join(mediaDir, name),
  ]);
}
console.log(`wrote ${clips.length} clips to ${mediaDir}`);
