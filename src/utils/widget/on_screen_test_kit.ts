// Text queries that see only what a person sees: covered pages and the pager's neighbours stay mounted,
// hidden, and a plain text query would find them too.
import {
  buildQueries,
  isInaccessible,
  queryAllByText,
  type Matcher,
  type SelectorMatcherOptions,
} from '@testing-library/dom';

const queryAllShownText = (container: HTMLElement, text: Matcher, options?: SelectorMatcherOptions) =>
  queryAllByText(container, text, options).filter((element) => !isInaccessible(element));

const [queryByShownText, getAllByShownText, getByShownText, findAllByShownText, findByShownText] =
  buildQueries<[text: Matcher, options?: SelectorMatcherOptions]>(
    queryAllShownText,
    (_container, text) => `Found several shown elements with the text: ${String(text)}`,
    (_container, text) => `Found no shown element with the text: ${String(text)}`,
  );

const on =
  <R>(query: (container: HTMLElement, text: Matcher, options?: SelectorMatcherOptions) => R) =>
  (text: Matcher, options?: SelectorMatcherOptions): R =>
    query(document.body, text, options);

/** Text queries over the screen that skip hidden elements (aria-hidden, hidden, inert pages). */
export const onScreen = {
  getByText: on(getByShownText),
  queryByText: on(queryByShownText),
  getAllByText: on(getAllByShownText),
  queryAllByText: on(queryAllShownText),
  findByText: on(findByShownText),
  findAllByText: on(findAllByShownText),
};
