import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Images } from '../../config/images';
import type { TeacherInfo } from '../../model/class/class_info';
import { useRouteContext } from './navigator';
import styles from './common_widget.module.css';

interface CommonBarProps {
  title: string;
  /** Default white. */
  bgColor?: string;
  /** What stands at the bar's right end. */
  actions?: ReactNode;
}

/** The back arrow, in the colour of its text: closes its own page. `className` places it. */
export function BackButton({ className }: { className?: string }) {
  const { navigator, entry } = useRouteContext();
  // Set here, not in the stylesheet: a relative address resolves against the document only inline.
  const mask = `url(${Images.back})`;
  const icon: CSSProperties = { WebkitMaskImage: mask, maskImage: mask };
  return (
    <button
      type="button"
      className={className ? `${styles.back} ${className}` : styles.back}
      aria-label="返回"
      onClick={() => navigator.removeRoute(entry)}
    >
      <span className={styles.backIcon} style={icon} />
    </button>
  );
}

function CommonBar({ title, bgColor = '#ffffff', actions }: CommonBarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor: bgColor }}>
      <h1 className={styles.title}>{title}</h1>
      <BackButton className={styles.barBack} />
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** The shared title bar: the title centred on one line, and a back arrow that closes the bar's own page. */
export function commonBar(props: CommonBarProps): ReactElement {
  return <CommonBar {...props} />;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Design units: one value for every side, or the sides named (a named side wins over its axis). */
export type Insets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export interface ContainerOptions {
  alignment?: Alignment;
  margin?: Insets;
  padding?: Insets;
  /** Design units. */
  width?: number;
}

const units = (value: number) => `calc(${value} * var(--w))`;

function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return units(insets);
  const { horizontal = 0, vertical = 0 } = insets;
  const { top = vertical, right = horizontal, bottom = vertical, left = horizontal } = insets;
  return [top, right, bottom, left].map(units).join(' ');
}

type Place = 'flex-start' | 'center' | 'flex-end';

/** Each alignment as [vertical, horizontal] placement in a flex box. */
const places: Record<Alignment, [Place, Place]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export const EWidget = {
  /** The piece, tappable over its whole area, transparent parts included; without a callback it only wraps. */
  addGestureDetector(child: ReactNode, onTap?: (() => void) | null): ReactElement {
    return (
      <div className={onTap ? styles.tap : undefined} onClick={onTap ?? undefined}>
        {child}
      </div>
    );
  },

  /** The piece in a box with these settings; the box sets no height. */
  addContainer(child: ReactNode, { alignment, margin, padding, width }: ContainerOptions = {}): ReactElement {
    const style: CSSProperties = {
      boxSizing: 'border-box',
      margin: insetsCss(margin),
      padding: insetsCss(padding),
      width: width === undefined ? undefined : units(width),
      ...(alignment && {
        display: 'flex',
        alignItems: places[alignment][0],
        justifyContent: places[alignment][1],
      }),
    };
    return <div style={style}>{child}</div>;
  },
};

export type RefreshState = 'inactive' | 'drag' | 'armed' | 'refreshing';

/** Extents of the refresh indicators, in plain px: the indicators are not scaled with the screen. */
export const indicatorExtent = 60;
export const indicatorTrigger = 70;

/** The pull-to-refresh header: "下拉刷新" while pulled short of the trigger distance, "加载中..." otherwise. */
export function MyHeader({ state }: { state: RefreshState }) {
  return <div className={styles.indicator}>{state === 'drag' ? '下拉刷新' : '加载中...'}</div>;
}

/**
 * The load-more footer: "已到底" once the list has no more, "加载中..." while a load runs, and nothing
 * in between (after a failed load the list may still have more, and nothing is loading).
 */
export function MyFooter({ noMore, loading }: { noMore: boolean; loading: boolean }) {
  return <div className={styles.indicator}>{noMore ? '已到底' : loading ? '加载中...' : ''}</div>;
}

/**
 * A teacher of a course: photo, the ordinal as a large faint numeral with the name over its foot, and
 * the introduction. The photo keeps the address it came with, https included.
 */
export function getTeacherItem(teacher: TeacherInfo, index: number): ReactElement {
  return (
    <section className={styles.teacher} key={teacher.id ?? index}>
      <div className={styles.teacherHead}>
        <img
          className={styles.teacherPhoto}
          src={teacher.logo_img ?? ''}
          alt={teacher.name ?? ''}
          loading="lazy"
        />
        <div className={styles.teacherNaming}>
          <span className={styles.teacherOrdinal} aria-hidden="true">
            {index + 1}
          </span>
          <span className={styles.teacherName}>{teacher.name ?? ''}</span>
        </div>
      </div>
      <p className={styles.teacherContent}>{teacher.content ?? ''}</p>
    </section>
  );
}
