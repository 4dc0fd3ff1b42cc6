import type { CSSProperties } from 'react';

/** "3月7日": today's month and day without leading zeros. */
export function monthDay(today: Date): string {
  return `${today.getMonth() + 1}月${today.getDate()}日`;
}

/**
 * The city, two blanks and today's date as one line: a city too long for the line ends in an
 * ellipsis, and the date stays whole.
 */
export function PlaceLine({ city, today, testId, style }: { city: string | null | undefined; today: Date; testId: string; style: CSSProperties }) {
  return (
    <span data-testid={testId} style={{ ...style, display: 'flex', minWidth: 0, whiteSpace: 'pre' }}>
      <span className="yd-line">{typeof city === 'string' ? city : ''}</span>
      <span style={{ flex: 'none' }}>{`  ${monthDay(today)}`}</span>
    </span>
  );
}
