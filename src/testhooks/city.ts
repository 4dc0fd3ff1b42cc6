import { createElement } from 'react';
import { FastValue } from '../manager/manager';
import { nav } from '../nav/navigator';
import { GetOtherDetail } from '../pages/detail/getotherdetail';

// Browser tests open the city page the way its openers do: without a mode (the pick becomes the
// user's own city) or with a mode and a callback that records the pick and closes the page.
export function install(hook: Record<string, unknown>): void {
  const picked: string[] = [];
  hook.city = {
    picked,
    async open(withMode?: number): Promise<void> {
      const { CityChoise } = await import('../common/city/citychoise');
      if (withMode === undefined) {
        void nav.push(FastValue.appbarcontext, createElement(CityChoise), { label: 'city' });
        return;
      }
      let close = () => {};
      const page = createElement(CityChoise, {
        mode: withMode,
        onPicked: (city: string) => {
          picked.push(city);
          close();
        },
      });
      const closing = nav.push(FastValue.appbarcontext, page, { label: 'city' });
      const layer = nav.topLayer();
      close = () => {
        if (layer) nav.close({ layerId: layer.id });
      };
      void closing;
    },
    /** The lookup before a friend's or care person's page; resolves with whether it succeeded. */
    lookup: (id: number): Promise<boolean> => GetOtherDetail(id).then(
      () => true,
      () => false,
    ),
  };
}
