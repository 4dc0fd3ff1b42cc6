import { useState, type SyntheticEvent } from 'react';
import { safeImageSrc } from '../utils/safeimage';
import './momentrows.css';

// A page of moments brings dozens of avatars at once, mostly of the same few people. One that has
// to come over the network fades in when it arrives, by an attribute alone, so no row is drawn
// again. One the browser already holds is there as the row is built and shows at once: dozens of
// fades starting together would hold up the frames of the list in motion.
function shown(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.dataset.loaded = '';
}

function alreadyHeld(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) img.dataset.loaded = '';
}

/** A round network picture that fades in over an empty place; a failed or unsafe one stays empty. */
export function MomentAvatar({ src, size, testId }: { src: string | null; size: string; testId?: string }) {
  const url = safeImageSrc(src);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span data-testid={testId} className="yd-mavatar" style={{ width: size, height: size }}>
      {url && url !== failed && (
        <img key={url} src={url} alt="" decoding="async" ref={alreadyHeld} onLoad={shown} onError={() => setFailed(url)} />
      )}
    </span>
  );
}
