// Which weather view a reply belongs to. Every switch of the viewed person or place starts a new
// view; a reply asked for an earlier view is dropped instead of filling the new one.

let current = 0;

export type ViewTag = number;

export const WeatherView = {
  /** The tag of the view being shown now; a request takes it when it is sent. */
  current(): ViewTag {
    return current;
  },
  /** Starts a new view: every reply tagged before is stale from now on. */
  next(): ViewTag {
    current += 1;
    return current;
  },
  isCurrent(tag: ViewTag): boolean {
    return tag === current;
  },
};
