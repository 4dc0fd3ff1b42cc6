import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PinAnimationType, acceptDigits, contentKeyframes, fieldLook, type FieldLook } from './quilla';
import type { TextController } from './textcontroller';

// The pin input: a text field nobody sees holds the digits, and a grid of boxes over it shows one
// character per box. A tap on the grid brings the keyboard up (or closes and reopens it).

export interface QuillaProps {
  /** Number of boxes, and the most characters the text may hold. */
  fieldsCount: number;
  /** Called with the whole text after each change. */
  onChanged: (text: string) => void;
  /** Holds the text; the caller's. */
  controller: TextController;
  submittedFieldDecoration: CSSProperties;
  selectedFieldDecoration: CSSProperties;
  followingFieldDecoration: CSSProperties;
  /** Space around each box, px. */
  fieldMargin?: number;
  /** Smallest width and height of a box, px. */
  fieldMinSize?: number;
  pinAnimationType?: PinAnimationType;
  animationCurve?: string;
  animationDurationMs?: number;
  /** Name of the field for assistive technology. */
  label?: string;
}

const COLUMNS = 4;

/** One character of a box; its transition runs once, when it appears. */
function Char({ ch, type, ms, curve, leaving }: { ch: string; type: PinAnimationType; ms: number; curve: string; leaving: boolean }) {
  const el = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const frames = contentKeyframes(type);
    const node = el.current;
    if (!node || !frames || typeof node.animate !== 'function') return;
    node.animate(frames, { duration: ms, easing: curve, fill: 'both', direction: leaving ? 'reverse' : 'normal' });
    // Played once for this character; later drawings leave it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span
      ref={el}
      aria-hidden={leaving || undefined}
      data-testid={leaving ? undefined : 'pin-char'}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {ch}
    </span>
  );
}

interface ContentState {
  shown: string;
  /** Counts the changes, so that each character is a view of its own. */
  n: number;
  leaving: string | null;
}

function BoxContent({ ch, type, ms, curve }: { ch: string; type: PinAnimationType; ms: number; curve: string }) {
  const [state, setState] = useState<ContentState>({ shown: ch, n: 0, leaving: null });
  if (ch !== state.shown) {
    // A new character: the old one runs its transition backwards while the new one comes in.
    const leaving = state.shown === '' || type === PinAnimationType.none ? null : state.shown;
    setState({ shown: ch, n: state.n + 1, leaving });
  }
  const { leaving, n } = state;
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setState((s) => (s.n === n ? { ...s, leaving: null } : s)), ms);
    return () => clearTimeout(t);
  }, [leaving, n, ms]);

  return (
    <>
      {leaving !== null && <Char key={`out-${n}`} ch={leaving} type={type} ms={ms} curve={curve} leaving />}
      {state.shown !== '' && <Char key={`in-${n}`} ch={state.shown} type={type} ms={ms} curve={curve} leaving={false} />}
    </>
  );
}

export function Quilla({
  fieldsCount,
  onChanged,
  controller,
  submittedFieldDecoration,
  selectedFieldDecoration,
  followingFieldDecoration,
  fieldMargin = 10,
  fieldMinSize = 40,
  pinAnimationType = PinAnimationType.slide,
  animationCurve = 'linear',
  animationDurationMs = 160,
  label = '朵朵号',
}: QuillaProps) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const callback = useRef(onChanged);
  useLayoutEffect(() => {
    callback.current = onChanged;
  });

  useEffect(() => {
    // Every change of the caller's text, the caller's own included, reaches the callback and the boxes.
    const off = controller.addListener(() => {
      callback.current(controller.text);
      setText(controller.text);
    });
    setText(controller.text);
    return off;
  }, [controller]);

  const edit = (raw: string) => {
    const next = acceptDigits(raw, fieldsCount);
    if (next === controller.text) return;
    callback.current(next);
    controller.text = next;
  };

  const tap = () => {
    const el = field.current;
    if (!el) return;
    if (document.activeElement === el) {
      // Open already: close the keyboard and bring it back.
      el.blur();
      setTimeout(() => el.focus(), 0);
      return;
    }
    // Inside the tap itself, so that a phone's browser opens its keyboard.
    el.focus();
  };

  const looks: Record<FieldLook, CSSProperties> = {
    submitted: submittedFieldDecoration,
    selected: selectedFieldDecoration,
    following: followingFieldDecoration,
  };
  const chars = [...text];
  const n = chars.length;

  return (
    <div data-testid="quilla" data-focused={focused} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <input
        ref={field}
        aria-label={label}
        value={text}
        onChange={(e) => edit(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={fieldsCount}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
      <div
        data-testid="pin-boxes"
        onClick={tap}
        style={{ position: 'relative', width: '100%', display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, cursor: 'text' }}
      >
        {Array.from({ length: fieldsCount }, (_, i) => {
          const look = fieldLook(i, n, focused);
          return (
            <div key={i} style={{ aspectRatio: '1', minWidth: fieldMinSize + 2 * fieldMargin, display: 'flex' }}>
              <div
                data-testid="pin-box"
                data-look={look}
                style={{
                  position: 'relative',
                  flex: 1,
                  margin: fieldMargin,
                  minWidth: fieldMinSize,
                  minHeight: fieldMinSize,
                  overflow: 'hidden',
                  fontSize: 22,
                  fontWeight: 600,
                  color: '#333',
                  transition: `background ${animationDurationMs}ms ${animationCurve}, box-shadow ${animationDurationMs}ms ${animationCurve}`,
                  ...looks[look],
                }}
              >
                <BoxContent ch={i < n ? (chars[i] ?? '') : ''} type={pinAnimationType} ms={animationDurationMs} curve={animationCurve} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export default Quilla;
