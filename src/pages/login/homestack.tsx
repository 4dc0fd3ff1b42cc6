import { Manager } from '../../manager/manager';
import { nav } from '../../nav/navigator';
import { HomeBar } from '../HomePage/homebar';

/**
 * Replaces the whole page stack with a fresh tab frame. The root context of the old tab frame
 * goes with it, so the new frame provides the context that later pages are pushed on.
 */
export function replaceStackWithHomeBar(): void {
  Manager.instance.appbarcontext = null;
  nav.replaceAll(<HomeBar />);
}
