import { createElement, lazy, Suspense, type ComponentType } from 'react';

/** A screen whose module is a chunk of its own, fetched when the screen is first drawn. */
export function chunkScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function ChunkScreen(props: Props) {
    // Written without JSX so that the modules using it keep the .ts of the modules they stand in
    // for: the bundler takes a .ts of any platform before a .tsx.
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}
