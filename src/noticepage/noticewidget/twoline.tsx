import { NoticeText } from '../nothttp/getnoticetext';
import { ink, showText, value } from './tipvalue';

// The kinds that show one value line and one sentence line.

export interface KindProps {
  wtype?: boolean;
}

function TwoLine({ first, second, wtype }: { first: string; second: string; wtype: boolean }) {
  return (
    <div data-testid="notice-kind" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: 20 }} />
      <div data-testid="kind-first" style={{ fontSize: 16, fontWeight: 500, color: ink(wtype) }}>{first}</div>
      <div style={{ height: 18 }} />
      <div data-testid="kind-second" style={{ fontSize: 14, color: ink(wtype) }}>{second}</div>
    </div>
  );
}

export function OneDayTips({ wtype = false }: KindProps) {
  return <TwoLine first={value('oneDayTipsData', 'condition')} second={NoticeText.currenttext} wtype={wtype} />;
}

export function NotiSun({ wtype = false }: KindProps) {
  return <TwoLine first={value('sunTipsData', 'condition')} second={NoticeText.currenttext} wtype={wtype} />;
}

/** Half-month, air forecast, today's details and the indices: each shows its own condition. */
export function Notimouth({ wtype = false }: KindProps) {
  return <TwoLine first={value(NoticeText.currentkey, 'condition')} second={NoticeText.currenttext} wtype={wtype} />;
}

/** The traffic limit: its condition, and the label of its "limitTips" tag instead of a sentence. */
export function NotiAir2({ wtype = false }: KindProps) {
  const label = showText(NoticeText.noticemap?.[NoticeText.currentkey]?.limitTips);
  return <TwoLine first={value('limitTipsData', 'condition')} second={label} wtype={wtype} />;
}
