import { useState } from 'react';
import { safeImageSrc } from '../utils/safeimage';

/** A round network picture that fades in over an empty place; a failed or unsafe one stays empty. */
export function MomentAvatar({ src, size, testId }: { src: string | null; size: string; testId?: string }) {
  const url = safeImageSrc(src);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span data-testid={testId} style={{ display: 'inline-block', flex: 'none', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: state === 'shown' ? 1 : 0, transition: 'opacity 300ms' }}
        />
      )}
    </span>
  );
}
