import { Prit } from './qvLogData/prit';

// The privacy policy and the user agreement: one scrolling text each, left with the back action.
// The text holds nothing to tab to, so the scrolling area itself takes the focus (named by the
// document's title line) and then scrolls by the keys.

function DocumentPage({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      className="yd-layer"
      data-testid={testId}
      role="region"
      aria-label={text.split('\n', 1)[0]}
      tabIndex={0}
      style={{ overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ margin: '40px 16px 0', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-wrap', userSelect: 'text' }}>
        {text}
      </div>
    </div>
  );
}

export function Privacy() {
  return <DocumentPage text={Prit.instance.text} testId="privacy-page" />;
}

export function Privacy2() {
  return <DocumentPage text={Prit.instance.text2} testId="agreement-page" />;
}
