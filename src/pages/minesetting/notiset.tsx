/*
 * Draws the page of the notification preferences. The page keeps no copy of the values: each
 * switch reads its field of FastValue while rendering, and a tap writes the field, saves it and
 * forces a redraw. Today's switch also goes to the backend, and when that fails the value is set
 * back elsewhere and the page redraws through the listener it registered.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { FastValue } from '../../manager/manager';
import { dsp, dw } from '../utils/screen';
import { LocalSet } from './localinit';
import { onTodayPushChanged, sendTodayPush } from './minepush';
import { NotiTime1, NotiTime2 } from './notitime1';
import { PageHeader } from './pageheader';
import { ReSlider } from './tivasetting';

export { CheckTimer } from './checktimer';

// The notification preferences: five switches and the two push times. They stay on this device;
// only "今日天气推送" is also sent to the backend. The app schedules no notification itself.

type SwitchKey = 'todaysend' | 'tomorrysend' | 'notiworry' | 'notiair' | 'recvfriend';

function Gap({ h }: { h: number }) {
  return <div style={{ height: dw(h), flex: 'none' }} />;
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: dsp(12), color: '#999' }}>{children}</div>;
}

function Bar() {
  return <div style={{ height: dw(6), background: '#F6F6F6', flex: 'none' }} />;
}

/**
 * The label is the text on screen and the name is what the slider is given as its own label. A
 * null value is shown as off.
 */
function SwitchRow({ label, name, value, onchange }: { label: string; name: string; value: boolean | null; onchange: (v: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: dsp(16) }}>{label}</span>
      <div style={{ flex: 1 }} />
      <ReSlider check={value ?? false} onchange={onchange} label={name} />
      <div style={{ width: dw(16), flex: 'none' }} />
    </div>
  );
}

/** The page of the notification preferences. */
export default function NotiSet() {
  // The count itself is never read. FastValue is a plain object to React, so only a changed state
  // makes the page render again and read it.
  const [, redraw] = useState(0);
  // The effect returns the unregistration, so the listener leaves with the page and does not pile
  // up each time the page is opened.
  useEffect(() => onTodayPushChanged(() => redraw((n) => n + 1)), []);

  const store = (key: SwitchKey) => (value: boolean) => {
    // The field is set first because LocalSet takes no arguments and the redraw reads the field;
    // either one run earlier would work with the old value.
    FastValue[key] = value;
    LocalSet();
    redraw((n) => n + 1);
    // The result is not awaited, since a refusal comes back through the listener: switching on and
    // getting a failure code calls setSwitch(false), which redraws the page.
    if (key === 'todaysend') void sendTodayPush(value);
  };

  return (
    <div className="yd-layer" data-testid="noti-set" style={{ background: '#fff', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <PageHeader title="推送通知设置" weight={500} />
      <Gap h={11} />
      <div style={{ height: 1, background: '#EEEEEE', flex: 'none' }} />
      <section style={{ padding: dw(16), flex: 'none' }} aria-label="我的天气">
        <Caption>我的天气</Caption>
        <Gap h={24} />
        <SwitchRow label="今日天气推送" name="今日天气推送" value={FastValue.todaysend} onchange={store('todaysend')} />
        <Gap h={12} />
        <NotiTime1 />
        <Gap h={17} />
        <SwitchRow label="明日天气推送" name="明日天气推送" value={FastValue.tomorrysend} onchange={store('tomorrysend')} />
        <Gap h={12} />
        <NotiTime2 />
        <Gap h={24} />
        <SwitchRow label="预警信息提醒" name="预警信息提醒" value={FastValue.notiworry} onchange={store('notiworry')} />
        <Gap h={25} />
        <SwitchRow label="预警信息提醒" name="预警信息提醒" value={FastValue.notiair} onchange={store('notiair')} />
      </section>
      <Bar />
      <section style={{ padding: dw(16), flex: 'none' }} aria-label="Ta们的关心">
        <Caption>Ta们的关心</Caption>
        <Gap h={25} />
        <SwitchRow label="好友关心提醒推送" name="好友关心提醒推送" value={FastValue.recvfriend} onchange={store('recvfriend')} />
        <Gap h={12} />
        <Caption>好友通过提醒功能提醒你时触发</Caption>
      </section>
      <Bar />
    </div>
  );
}
