import { Typere } from '../../utils/kutils/type';
import { dw } from '../../utils/screen';
import { shown } from './cardtext';

/** The air-quality level on its colour; a level the table does not know has no colour. */
export function QualityBadge({ level }: { level: unknown }) {
  const text = shown(level);
  const colour = Typere.quality(text);
  return (
    <div
      data-testid="quality-badge"
      style={{
        color: '#fff',
        fontSize: 10,
        // The box holds the whole of its glyphs: a font's ascent alone may be lower than them.
        lineHeight: 1.4,
        background: colour ?? 'transparent',
        borderBottomRightRadius: 15,
        padding: `0 ${dw(4)} ${dw(1)} ${dw(2)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}
