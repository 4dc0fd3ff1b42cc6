// The pictures and animations the stand-in hands out, by their paths under /files/.
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Entry 0 is the picture of the gallery tile; the presets follow.
export const AVATARS = range(0, 8).map((n) => `/files/avatars/avatar-${n}.png`);
export const FIGURES = range(1, 6).map((n) => `/files/figures/figure-${n}.png`);
export const SHARE_BACKS = range(1, 4).map((n) => `/files/share/back-${n}.jpg`);
export const CARE_DEFAULT_AVATAR = '/files/avatars/care-default.png';

export const avatar = (n: number) => AVATARS[n];
export const figure = (n: number) => FIGURES[n - 1];

// A care person of a name no preset has gets the figure of the fixture's care person who wears
// the default picture (爸爸), so a new card never has an empty place where its figure belongs.
export const CARE_DEFAULT_FIGURE = figure(3);

const FIGURE_PICTURE = /^\/files\/figures\/(figure-\d+)\.png$/;

// A figure is a picture with an animation of the same name beside it. A person without a figure,
// or with a picture we did not hand out, is shown with the first one rather than with nothing.
export function figureAnimation(vivid: string | null): string {
  const fallback = FIGURES[0].replace(/\.png$/, '.json');
  if (vivid === null) return fallback;
  let path: string;
  try {
    path = new URL(vivid, 'http://stand-in.invalid').pathname;
  } catch {
    return fallback;
  }
  const match = FIGURE_PICTURE.exec(path);
  return match ? `/files/figures/${match[1]}.json` : fallback;
}
