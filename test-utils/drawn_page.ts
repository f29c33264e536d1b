import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/** What the renderer drew, as the tests of the screens walk it. */
export type Drawn = ReactTestRendererJSON;

export const childrenOf = (node: Drawn): Drawn[] =>
  (node.children ?? []).filter((child): child is Drawn => typeof child !== 'string');

/** The first node drawn, depth first, that `matches`. */
export function findDrawn(matches: (node: Drawn) => boolean): Drawn | undefined {
  const search = (node: Drawn): Drawn | undefined => {
    if (matches(node)) return node;
    for (const child of childrenOf(node)) {
      const found = search(child);
      if (found) return found;
    }
    return undefined;
  };
  return search(screen.toJSON() as Drawn);
}

/** The page's column, whatever frames it: the node that holds the name picture. */
export function column(): Drawn {
  const found = findDrawn((node) =>
    childrenOf(node).some((child) => child.props.testID === 'name-picture'),
  );
  if (!found) throw new Error('no column drawn');
  return found;
}

/** The column's children, top to bottom: each by its test id, a flexible gap as "spacer". */
export function shownElements(): string[] {
  return childrenOf(column()).map(
    (child) =>
      (child.props.testID as string | undefined) ??
      (StyleSheet.flatten(child.props.style).flex === 1 ? 'spacer' : '?'),
  );
}
