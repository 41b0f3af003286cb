// The app's line drawings on a 24-unit grid (see Glyph in svg.ts).
import type { Glyph } from './svg';

/**
 * Runs from (15, 4.5) through the tip at (7.5, 12) to (15, 19.5).
 */
export const chevronLeft: Glyph = { shape: '<path d="M15 4.5 7.5 12l7.5 7.5"/>' };
/**
 * The left chevron mirrored about x = 12: 15 becomes 9 and 7.5 becomes 16.5. Change both together
 * to keep them a pair.
 */
export const chevronRight: Glyph = { shape: '<path d="M9 4.5 16.5 12 9 19.5"/>' };
export const cross: Glyph = { shape: '<path d="M6 6l12 12M18 6 6 18"/>' };
/**
 * The plus is kept in `detail`, apart from the circle, so a style can give it a colour of its own.
 */
export const plusCircle: Glyph = {
  shape: '<circle cx="12" cy="12" r="9"/>',
  detail: '<path d="M12 8v8M8 12h8"/>',
};

/**
 * The triangle's corners average to about (11.8, 12), which puts its weight in the middle of the
 * circle although its box lies to the right.
 */
export const playCircle: Glyph = {
  shape: '<circle cx="12" cy="12" r="9"/>',
  solid: '<path d="M10 8.5v7l5.5-3.5z"/>',
};
/**
 * Has no outline, so `shape` is empty and the triangle is drawn from `solid` alone.
 */
export const play: Glyph = { shape: '', solid: '<path d="M8 5.5v13L18.5 12z"/>' };
/**
 * The bars run from y 5.5 to 18.5, the same height as the `play` triangle, so swapping the two
 * does not change the size.
 */
export const pause: Glyph = { shape: '<path d="M8.5 5.5v13M15.5 5.5v13"/>' };
/**
 * The angles have their corners on the outside, the first at (4, 4); in `exitFullScreen` they turn
 * inwards, with that corner at (9, 9).
 */
export const fullScreen: Glyph = { shape: '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/>' };
export const exitFullScreen: Glyph = { shape: '<path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5"/>' };

export const house: Glyph = {
  shape: '<path d="M3.5 10.5 12 3.5l8.5 7V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19z"/>',
  detail: '<path d="M9 15.5h6"/>',
};
/**
 * The triangle is centred on the screen and not on the grid: its tip is at y 10.75, which is 4 +
 * 13.5 / 2.
 */
export const screenPlay: Glyph = {
  shape: '<rect x="2.5" y="4" width="19" height="13.5" rx="2.5"/><path d="M8 21h8"/>',
  solid: '<path d="M10 8.2v5.1l4.3-2.55z"/>',
};
export const book: Glyph = {
  shape: '<path d="M5 5.5A2 2 0 0 1 7 3.5h12v17H7a2 2 0 0 1-2-2z"/>',
  detail: '<path d="M9 8.5h6M9 12h4M5 18.5a2 2 0 0 1 2-2h12"/>',
};
export const portraitCard: Glyph = {
  shape: '<rect x="4" y="2.5" width="16" height="19" rx="2.5"/>',
  detail: '<circle cx="12" cy="10" r="3"/><path d="M7 18a5 5 0 0 1 10 0"/>',
};
export const person: Glyph = {
  shape: '<circle cx="12" cy="7.5" r="4"/><path d="M4 20.5a8 8 0 0 1 16 0z"/>',
};
/**
 * Head and shoulders sit 2 units further left than the middle, which leaves x 16.5 to 21.5 free
 * for the minus.
 */
export const personMinus: Glyph = {
  shape: '<circle cx="10" cy="8" r="3.5"/><path d="M3.5 20a6.5 6.5 0 0 1 13 0"/>',
  detail: '<path d="M16.5 11h5"/>',
};
/**
 * The door frame is open on the right, and the arrow runs out through the gap from x 10 to 20.
 */
export const logout: Glyph = {
  shape: '<path d="M13 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h7"/>',
  detail: '<path d="M10 12h10M17 8.5l3.5 3.5-3.5 3.5"/>',
};
export const pencil: Glyph = {
  shape: '<path d="M4 20h4L19 9a2.1 2.1 0 0 0 0-3l-1-1a2.1 2.1 0 0 0-3 0L4 16z"/>',
  detail: '<path d="M13.5 6.5l4 4M12 20h8"/>',
};
export const headset: Glyph = {
  shape:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><path d="M4.5 13.5h3v6h-1.5a1.5 1.5 0 0 1-1.5-1.5zM19.5 13.5h-3v6h1.5a1.5 1.5 0 0 0 1.5-1.5z"/>',
  detail: '<path d="M18 19.5c0 1.2-2 1.8-4.5 1.8"/>',
};
/**
 * The links stop at the rims: (8.7, 10.7) is about 2.56 from the centre (6.5, 12), just outside
 * the radius of 2.5. Moving a circle means moving its link ends too.
 */
export const share: Glyph = {
  shape:
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/>',
  detail: '<path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
};
/**
 * The dot of the i is a stroke only 0.1 long, so it needs line caps that extend past its ends to
 * be seen.
 */
export const info: Glyph = {
  shape: '<circle cx="12" cy="12" r="9"/>',
  detail: '<path d="M12 11v5.5M12 7.5v.1"/>',
};
export const shieldCross: Glyph = {
  shape: '<path d="M12 3 19 6v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z"/>',
  detail: '<path d="M9.5 9.5l5 5M14.5 9.5l-5 5"/>',
};
/**
 * The arc goes clockwise from (20, 12) round the bottom and stops at (17.7, 6.4), leaving the gap
 * at the upper right for the arrowhead.
 */
export const update: Glyph = {
  shape: '<path d="M20 12a8 8 0 1 1-2.3-5.6"/><path d="M20 4v4.5h-4.5"/>',
  detail: '<path d="M12 16V9M9.5 11.5 12 9l2.5 2.5"/>',
};
/**
 * The handle starts about 7.1 from the lens centre, just beyond the 6.5 radius, so it does not
 * reach into the glass.
 */
export const magnifier: Glyph = {
  shape: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/>',
};
export const roundedSquare: Glyph = { shape: '<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/>' };
export const tick: Glyph = { shape: '<path d="M6.5 12.5l3.8 3.8 7.2-8"/>' };
export const clock: Glyph = {
  shape: '<circle cx="12" cy="12" r="8.5"/>',
  detail: '<path d="M12 7.5V12l3 2"/>',
};
/**
 * Cells of 6.5 with a gap of 3 fill the square from 4 to 20: 4 to 10.5, then 13.5 to 20.
 */
export const grid: Glyph = {
  shape:
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/>' +
    '<rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
};
export const star: Glyph = {
  shape: '<path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z"/>',
};
export const bulb: Glyph = {
  shape:
    '<path d="M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z"/>',
  detail: '<path d="M9.5 19h5M10.5 21.5h3"/>',
};
export const paperTick: Glyph = {
  shape: '<path d="M6 3h8l4.5 4.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"/>',
  detail: '<path d="M14 3v4.5h4.5M8.5 14l2.5 2.5 4.5-5"/>',
};
/**
 * Has the same sheet outline as `paperTick`, written out again, so a change to one sheet has to be
 * repeated in the other.
 */
export const paperLines: Glyph = {
  shape: '<path d="M6 3h8l4.5 4.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"/>',
  detail: '<path d="M14 3v4.5h4.5M8.5 12h7M8.5 16h5"/>',
};
/**
 * A half turn about (12, 12) maps the bolt onto itself: (13.5, 2.5) goes to (10.5, 21.5), and (5,
 * 13.5) to (19, 10.5).
 */
export const bolt: Glyph = { shape: '<path d="M13.5 2.5 5 13.5h6.5L10.5 21.5 19 10.5h-6.5z"/>' };
export const picture: Glyph = {
  shape: '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/>',
  detail: '<circle cx="8.5" cy="9.5" r="1.6"/><path d="M3.5 17.5l5-4.5 3.5 3 3-2.5 5.5 4.5"/>',
};
export const camera: Glyph = {
  shape:
    '<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7H7l1.6-2.5h6.8L17 7h2.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/>',
  detail: '<circle cx="12" cy="13.2" r="3.6"/>',
};
/**
 * Takes the body from `camera` and puts two turning arrows where the lens was. `camera` must stay
 * declared above, since its shape is read while the module loads.
 */
export const cameraSwitch: Glyph = {
  shape: camera.shape,
  detail: '<path d="M8.8 12.8a3.3 3.3 0 0 1 5.9-1.6M15.2 13.6a3.3 3.3 0 0 1-5.9 1.6"/>',
  solid: '<path d="M15.3 9.6v2.4h-2.4zM8.7 17.2v-2.4h2.4z"/>',
};
export const school: Glyph = {
  shape:
    '<path d="M2.5 9.5 12 4l9.5 5.5z"/><rect x="4.5" y="9.5" width="15" height="10"/><path d="M2.5 20.5h19"/>',
  detail: '<path d="M8.5 13v3.5M12 13v3.5M15.5 13v3.5"/>',
};
export const compass: Glyph = {
  shape: '<circle cx="12" cy="12" r="9"/>',
  solid: '<path d="M15.8 8.2 13.6 13.6 8.2 15.8l2.2-5.4z"/>',
};
/**
 * Three steps, each 4.5 wide and 5 high, rising to the right from y 20.5 to 5.5.
 */
export const stairs: Glyph = {
  shape: '<path d="M3.5 20.5h17V5.5h-4.5v5h-4.5v5H7v5"/>',
  detail: '<path d="M4 11l5-5M6.5 6H9v2.5"/>',
};
export const arrowUp: Glyph = {
  shape: '<circle cx="12" cy="12" r="9"/>',
  detail: '<path d="M12 16.5v-9M8 11.5l4-4 4 4"/>',
};
export const gradCap: Glyph = {
  shape: '<path d="M2 9.5 12 5l10 4.5L12 14z"/>',
  detail: '<path d="M6.5 11.7v4.3c0 1.5 2.5 3 5.5 3s5.5-1.5 5.5-3v-4.3M21.5 10v5"/>',
};
export const calendar: Glyph = {
  shape: '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>',
  detail: '<path d="M8 3v4M16 3v4M3.5 10h17M8 14h3M8 17h6"/>',
};
/**
 * Shares the calendar's frame, but its `detail` repeats the rings and header line, so those have
 * to be changed in both.
 */
export const calendarTick: Glyph = {
  shape: calendar.shape,
  detail: '<path d="M8 3v4M16 3v4M3.5 10h17M9 15l2 2 4-4"/>',
};
/**
 * The sheet is left open at the lower right, where the pen lies. A fill still closes it with a
 * straight line from (17, 9) to (14, 20.5).
 */
export const paperPen: Glyph = {
  shape: '<path d="M14 20.5H6a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1V9"/>',
  detail: '<path d="M8.5 8h5M8.5 11.5h3M14 20.5l.5-2.5 5-5a1.4 1.4 0 0 1 2 2l-5 5z"/>',
};
export const barChart: Glyph = {
  shape: '<path d="M4 20.5h16"/><path d="M6.5 17v-5M11 17V7M15.5 17v-7M20 17V4"/>',
};
export const heartBubble: Glyph = {
  shape:
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17A1.5 1.5 0 0 1 4 15.5z"/>',
  solid: '<path d="M12 14.2c-2.6-1.7-4-3-4-4.5a2 2 0 0 1 4-.6 2 2 0 0 1 4 .6c0 1.5-1.4 2.8-4 4.5z"/>',
};
export const wallet: Glyph = {
  shape: '<path d="M4 8.5a2 2 0 0 1 2-2h11.5V9"/><rect x="4" y="8.5" width="16.5" height="11" rx="2"/>',
  detail: '<path d="M16 14h1.5"/>',
};
/** The generic chat sign of the green chat and pay marks: a speech bubble behind a smaller one. */
export const chatBack: Glyph = {
  shape:
    '<path d="M9.5 4C5.6 4 2.5 6.5 2.5 9.6c0 1.8 1 3.4 2.6 4.4L4.5 16.5l3-1.5c.6.1 1.3.2 2 .2 3.9 0 7-2.5 7-5.6S13.4 4 9.5 4z"/>',
};
/**
 * Lies lower and further right than `chatBack` and overlaps it, so it has to be drawn second.
 */
export const chatFront: Glyph = {
  shape:
    '<path d="M21.5 14.6c0-2.6-2.5-4.7-5.6-4.7s-5.6 2.1-5.6 4.7 2.5 4.7 5.6 4.7c.5 0 1-.1 1.5-.2l2.5 1.3-.5-2.1c1.3-.9 2.1-2.2 2.1-3.7z"/>',
};
/**
 * The three outer dots stand about 9.2 from the centre at 120 degrees to each other; with a radius
 * of 1.3 they clear the ring at 7.5.
 */
export const friendsCircle: Glyph = {
  shape: '<circle cx="12" cy="12" r="7.5"/>',
  solid:
    '<circle cx="12" cy="12" r="2.2"/><circle cx="12" cy="2.8" r="1.3"/><circle cx="20" cy="16.6" r="1.3"/><circle cx="4" cy="16.6" r="1.3"/>',
};
/**
 * The front edge dips in a half circle of radius 3.5 between x 8.5 and 15.5, like the slot of a
 * tray.
 */
export const box: Glyph = {
  shape: '<path d="M3 9.5 7 4.5h10l4 5V19a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19z"/>',
  detail: '<path d="M3 9.5h5.5a3.5 3.5 0 0 0 7 0H21"/>',
};
