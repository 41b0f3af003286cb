import type { CourseVideoChapter } from '../../model/class/class_info';
import type { VideoTimes } from '../../utils/widget/my_video_progress_indicator';
import { navigatorKey } from '../../utils/widget/navigator';
import type { PlayerSlot } from '../../utils/widget/player_slot';

interface FullScreenHandOff {
  /** Asked first; false keeps the page as it is (a preview whose points could not be spent). */
  allow?: () => Promise<boolean>;
}

/**
 * Hands the page's player to the full-screen page: pauses it, opens that page at its position and,
 * on the return, plays on (also when it was paused before) from the position handed back.
 */
export async function openFullScreen(
  slot: PlayerSlot,
  times: VideoTimes,
  args: { video: CourseVideoChapter | null; classId?: unknown; goodsId?: unknown },
  { allow }: FullScreenHandOff = {},
): Promise<void> {
  const player = slot.current;
  if (!player?.value.isInitialized) return;
  if (allow && !(await allow())) return;
  await player.pause();
  const position = await player.position();
  const result = await navigatorKey.pushNamed<number>('/ui/test/VideoFullPage', { ...args, position });
  if (slot.current !== player) return;
  await player.play();
  if (typeof result === 'number') {
    void player.seekTo(result);
    times.changeVideoPosition(result);
  }
}
