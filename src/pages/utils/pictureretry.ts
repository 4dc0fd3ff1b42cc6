import { connectivity } from '../../platform/connectivity';

// A picture of the app's own that failed while the network was gone stays broken: the browser does
// not ask for it again by itself. When the network comes back, every such picture still on screen
// is asked for once more.

function ownAddress(src: string): boolean {
  try {
    return new URL(src, document.baseURI).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A picture the browser gave up on: it finished without anything to draw. */
function broken(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth === 0 && img.getAttribute('src') !== null && img.getAttribute('src') !== '';
}

/** Asks again for the app's own pictures that failed; returns how many were asked for. */
export function retryBrokenPictures(root: ParentNode = document): number {
  let asked = 0;
  for (const img of root.querySelectorAll('img')) {
    const src = img.getAttribute('src');
    if (src === null || !broken(img) || !ownAddress(src)) continue;
    // Setting the same address again makes the browser fetch it anew.
    img.setAttribute('src', src);
    asked += 1;
  }
  return asked;
}

let installed = false;

/** From now on, each return of the network asks again for the pictures that failed. */
export function retryPicturesWhenOnline(): void {
  if (installed) return;
  installed = true;
  connectivity().onChanged((r) => {
    if (r !== 'none') retryBrokenPictures();
  });
}
