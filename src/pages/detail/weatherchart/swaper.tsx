import { ROW_PX, useTicker } from './ticker';

// The tips ticker: dark bold one-line sentences that scroll up by themselves, one at a time.

export interface ReSwiperProps {
  items: readonly string[];
  testId?: string;
}

export function ReSwiper({ items, testId }: ReSwiperProps) {
  const list = useTicker('tips', items.length);
  // After the last line the first one comes again, so the jump back to it is seamless.
  const rows = items.length ? [...items, items[0]] : [];
  return (
    <div className="yd-ticker" data-testid={testId} style={{ height: ROW_PX, overflow: 'hidden' }}>
      <div ref={list} style={{ willChange: 'transform' }}>
        {rows.map((text, i) => (
          <div
            key={i}
            className="yd-ticker-row"
            aria-hidden={i === items.length ? true : undefined}
            style={{
              height: ROW_PX,
              lineHeight: `${ROW_PX}px`,
              color: '#333333',
              fontWeight: 700,
              fontSize: 14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
