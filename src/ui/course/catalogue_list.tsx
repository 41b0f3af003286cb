import { useMemo, type ReactNode } from 'react';
import type { CertInfo } from '../../model/class/cert_info';
import type { ClassInfo } from '../../model/class/class_info';
import { classPageSize } from '../../model/net/class_service';
import { classProvider, classRiverpod, noCertKey, type ClassList } from '../../provider/class_provider';
import { useWatch } from '../../utils/change_notifier';
import { RefreshList, type RefreshController } from '../../utils/widget/refresh_list';
import { getClassItem } from './course_items';

/** Every request of the course pages is made for the first certificate, none when there is none. */
export const firstCert = (): CertInfo | null => classProvider.certInfos?.[0] ?? null;

/** Re-renders the caller when the first certificate's list changes. */
export function useFirstCertChange(): number {
  return useWatch(classRiverpod, (p) => p.classNeedChange.get(p.certInfos?.[0]?.id ?? noCertKey) ?? 0);
}

/** The page that a load-more asks after `rows` rows: ⌊n / 20⌋ + 1. */
export const nextPage = (rows: number): number => Math.floor(rows / classPageSize) + 1;

const rowsOf = (list: ClassList): readonly ClassInfo[] =>
  list === 'recommend' ? classProvider.classInfoRecommend : classProvider.classInfos;

/** A list's loads for its keys: page 1 (a first load, a refresh, another query), or the next page. */
export function useClassLoads(list: ClassList, controller: RefreshController) {
  return useMemo(() => {
    const first = (keys: (string | null)[] = []) =>
      classProvider.getClass(firstCert(), { controller, keys, list });
    const more = (keys: (string | null)[] = []) =>
      classProvider.getClass(firstCert(), { controller, keys, list, page: nextPage(rowsOf(list).length) });
    return { first, more };
  }, [controller, list]);
}

interface ClassListViewProps {
  list: ClassList;
  controller: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  /** What shows while the list holds no row; nothing when not given. */
  empty?: () => ReactNode;
  className?: string;
}

/**
 * A refreshable list of courses, one course item per row, rebuilt when the first certificate's list
 * changes. It loads more only while it shows rows: an empty list gets its first page from its page, and
 * the course tab asks nothing when it opens.
 */
export function ClassListView({ list, controller, onRefresh, onLoad, empty, className }: ClassListViewProps) {
  useFirstCertChange();
  const rows = rowsOf(list);
  return (
    <RefreshList
      controller={controller}
      className={className}
      onRefresh={onRefresh}
      onLoad={rows.length > 0 ? onLoad : undefined}
    >
      {rows.length > 0 ? rows.map((row, index) => getClassItem(row, `${index}-${row.id}`)) : empty?.()}
    </RefreshList>
  );
}
