// A test page that opens the app's video pages through its own navigator and route table against the
// stand-in, and times a clip's first frame: in the full-screen page from the arrival of its play_url,
// and in a bare <video> of this page. It also opens class entries one after another for heap readings.
// The stand-ins' addresses and a main-API account come in the query: main, idPhoto, files, ad, wechat,
// qq, userId, token. Never part of the app.
import { CourseClassItem, CourseVideoChapter } from '../../src/model/class/class_info';
import { answerArrival, mountShell, navigatorKey, takeQueryStandin } from './probe_app';
import '../../src/styles.css';

const frameTimeoutMs = 15_000;

/** Resolves with the time the first frame of `video` is presented. */
function firstFrame(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('no frame was presented')), frameTimeoutMs);
    video.requestVideoFrameCallback((now) => {
      clearTimeout(timeout);
      resolve(now);
    });
  });
}

/** The next `<video>` element the app puts in the page. */
function nextVideo(): Promise<HTMLVideoElement> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const video = document.querySelector('video');
      if (!video) return;
      observer.disconnect();
      resolve(video);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 50));

const probe = {
  setUp(): void {
    takeQueryStandin();
    mountShell();
  },

  /**
   * Opens the preview `videoId` full screen: ms to its first frame from its play_url's arrival at the
   * page (the detail loaded) and from the answer's arrival at the browser.
   */
  async fullScreen(videoId: number): Promise<{ page: number; answer: number }> {
    performance.clearResourceTimings();
    performance.clearMarks('velmora:play-url');
    const video = nextVideo();
    void navigatorKey.pushNamed('/ui/test/VideoFullPage', {
      video: CourseVideoChapter.fromJson({ id: videoId, title: '试听', is_free: 1 }),
      position: 0,
    });
    const shown = await firstFrame(await video);
    const [received] = performance.getEntriesByName('velmora:play-url');
    const timing = {
      page: shown - received.startTime,
      answer: shown - answerArrival('/marvessa/goods/getAuditionDetail'),
    };
    navigatorKey.pop();
    await idle();
    return timing;
  },

  /** A bare autoplaying `<video>` of `url`: ms from setting its source to its first frame. */
  async bare(url: string): Promise<number> {
    const video = document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    video.style.width = '100%';
    document.body.append(video);
    const start = performance.now();
    video.src = url;
    const shown = await firstFrame(video);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    await idle();
    return shown - start;
  },

  /** Opens the class page of a bought course, its first entry prepared. */
  async openClass(goodsId: number, classId: number): Promise<void> {
    const video = nextVideo();
    void navigatorKey.pushNamed('/ui/test/CourseClassDetailPage', {
      class: CourseClassItem.fromJson({ id: classId, class_id: classId, title: '教材精讲' }),
      title: '课程',
      goodsId,
    });
    await (await video).play().catch(() => {});
  },

  /** Taps the entry rows of the open chapter in turn, `count` taps, each waited for until it is ready. */
  async openEntries(count: number): Promise<number> {
    for (let i = 0; i < count; i++) {
      const rows = [...document.querySelectorAll<HTMLButtonElement>('button[class*="entry"]')];
      if (rows.length === 0) throw new Error('no entry rows');
      rows[i % rows.length].click();
      for (const deadline = performance.now() + frameTimeoutMs; ;) {
        const videos = [...document.querySelectorAll('video')];
        if (videos.length === 1 && videos[0].readyState >= HTMLMediaElement.HAVE_METADATA) break;
        if (performance.now() > deadline) throw new Error('the entry did not load');
        await idle();
      }
      // Past the release of the one before.
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    return document.querySelectorAll('video').length;
  },
};

export type VideoProbe = typeof probe;

declare global {
  interface Window {
    videoProbe: VideoProbe;
  }
}

window.videoProbe = probe;
