// Every file this generator makes: where it goes, what it is drawn from and how it is encoded.
// Sizes are design units; stills are drawn at 3 pixels per unit (a 3x phone screen).

import type { Scene } from '../lottie/scene';
import * as App from './anims/app';
import { FIGURE_IDS, figure } from './anims/figures';
import { heartBurst } from './anims/heart';
import { momentsEdge, momentsHeader, momentsTitleGround, momentsTitleIcon } from './anims/moments';
import { WEATHER_ANIMS, weatherBack, weatherFront } from './anims/weather';
import { C } from './palette';
import * as I from './stills/icons';
import { sunArc, tabMarker } from './stills/detail-pictures';
import * as P from './stills/scenes';
import { AVATAR_IDS, SHARE_BACK_IDS, avatar, avatarAdd, careDefault, shareBack } from './stills/standin';
import { appMark, splash } from './stills/welcome';
import { WEATHER_ICONS, weatherIcon } from './stills/weather-icons';

/**
 * One output file and the recipe for it. `kind` is given separately from the extension in `file`,
 * and nothing here derives one from the other, so the two must be kept in step by hand.
 */
export interface Asset {
  file: string;
  kind: 'png' | 'jpg' | 'json';
  /**
   * A function and not a finished scene, so listing the catalogue draws nothing; the drawing work
   * happens when a consumer calls it.
   */
  scene: () => Scene;
  scale?: number;
  colours?: number;
  /**
   * Set on three jpg entries below (86, 90 and 90); the others leave it undefined, so the consumer
   * has to supply its own value.
   */
  quality?: number;
  background?: string;
}

/**
 * Both roots end in a slash because the entries append folder and file names directly.
 */
const A = 'public/assets/';
const S = 'standin/files/';

/**
 * `extra` is spread last, so a `file`, `kind` or `scene` inside it would replace the value given
 * here. Pass just encoding fields such as `quality`.
 */
const png = (file: string, scene: () => Scene, extra: Partial<Asset> = {}): Asset => ({ file, kind: 'png', scene, ...extra });
/**
 * Takes no `extra`: a json entry carries nothing but its path, kind and scene.
 */
const anim = (file: string, scene: () => Scene): Asset => ({ file, kind: 'json', scene });
const jpg = (file: string, scene: () => Scene, extra: Partial<Asset> = {}): Asset => ({ file, kind: 'jpg', scene, ...extra });

/** What the app needs first at start-up, in the order it needs it. */
function startUp(): Asset[] {
  // The order of this array matters and survives into `catalogue()`, which spreads this list
  // first. These files sit in the same folders as entries of the later lists, so adding one there
  // as well would list its path twice.
  return [
    jpg(`${A}images/welcome/start.jpg`, splash),
    png(`${A}details/weatherandme.png`, I.tabWeather),
    png(`${A}details/tab_moment.png`, I.tabMoment),
    png(`${A}details/tab_my.png`, I.tabMy),
    anim(`${A}details/animation/heart.json`, heartBurst),
  ];
}

function details(): Asset[] {
  const d = `${A}details/`;
  // Drawings that need no arguments are passed by name, while those that take a size or colour are
  // wrapped in an arrow function. Writing `I.back(22)` without the wrapper would draw at once and
  // store a scene where a function is expected. `pop.png` and `icon_back.png` are the same drawing
  // under two names. In the last entry the keys of `I.detailIcons` become file names, so renaming
  // a key renames its file.
  return [
    png(`${d}cancel.png`, I.clear),
    png(`${d}search.png`, I.search),
    png(`${d}pop.png`, () => I.back(22)),
    png(`${d}icon_back.png`, () => I.back(22)),
    png(`${d}icon_boult.png`, () => I.arrowRight(24)),
    png(`${d}icon_correct.png`, () => I.checkBadge(16, C.teal)),
    png(`${d}icon_edit.png`, I.editPencil),
    png(`${d}icon_location.png`, () => I.pinIcon(20, C.inkSoft)),
    png(`${d}icon_wlocation.png`, I.whitePin),
    png(`${d}icon_share.png`, I.shareIcon),
    png(`${d}icon_word.png`, I.wordIcon),
    png(`${d}icon_save.png`, () => I.saveDisc(40)),
    png(`${d}icon_news.png`, I.rowNews),
    png(`${d}icon_girl.png`, I.rowGirl),
    png(`${d}icon_opinion.png`, I.rowOpinion),
    png(`${d}icon_eveluate.png`, I.rowRate),
    png(`${d}icon_qq.png`, I.rowGroup),
    png(`${d}weixin.png`, () => I.wechat(40)),
    png(`${d}pengyouquan.png`, () => I.moments(40)),
    png(`${d}qq.png`, () => I.qq(40)),
    png(`${d}qzone.png`, () => I.qzone(40)),
    png(`${d}ring.png`, I.umbrellaIcon),
    png(`${d}sun.png`, I.arcSun),
    png(`${d}logo.png`, () => appMark(40)),
    png(`${d}cut.png`, tabMarker),
    jpg(`${d}pic.jpg`, sunArc, { quality: 86 }),
    png(`${d}image_bac.png`, P.settingsHeader),
    png(`${d}image_nolocation.png`, P.noPlace),
    ...Object.entries(I.detailIcons).map(([name, scene]) => png(`${d}${name}.png`, scene)),
  ];
}

function images(): Asset[] {
  const i = `${A}images/`;
  // The keys of `I.lifeIcons` become file names under `dei/`, so a key must not repeat the name of
  // a file written out by hand there. One drawing can serve several files at different sizes:
  // `I.wechat` gives 70 for the home page and 44 for the welcome page, each a separate entry.
  return [
    png(`${i}add/copy.png`, I.copied),
    ...Object.entries(I.lifeIcons).map(([name, scene]) => png(`${i}dei/${name}.png`, scene)),
    jpg(`${i}dei/position.jpg`, I.titlePin, { quality: 90 }),
    png(`${i}dei/questionMark.png`, I.question),
    png(`${i}homepage/add.png`, I.addDisc),
    png(`${i}homepage/clock.png`, I.clockIcon),
    png(`${i}homepage/position_logo.png`, () => I.pinIcon(20, C.blue)),
    png(`${i}homepage/traffic.png`, I.route),
    png(`${i}homepage/weixin.png`, () => I.wechat(70)),
    png(`${i}homepage/qq.png`, () => I.qq(70)),
    png(`${i}pop/chooseYes.png`, () => I.checkBadge(16, C.tealDeep, C.white)),
    png(`${i}pop/popRight.png`, () => I.arrowRight(22)),
    png(`${i}pop/position_logo_pop.png`, () => I.pinIcon(16, C.grey)),
    png(`${i}welcome/add.png`, () => I.addGrey(25)),
    png(`${i}welcome/appIcon.png`, () => appMark(98)),
    png(`${i}welcome/wxIcon.png`, () => I.wechat(44)),
    png(`${i}welcome/qqIcon.png`, () => I.qq(44)),
    png(`${i}welcome/aIcon.png`, () => I.apple(44)),
    png(`${i}welcome/qvWelcomeEdit.png`, I.avatarEdit),
    png(`${i}welcome/moment.png`, I.planeSmall),
    jpg(`${i}homepage/illustration.jpg`, P.homeIllustration),
    png(`${i}homepage/distance.png`, P.distanceBanner),
    png(`${i}pop/popNotFind.png`, P.noUser),
    png(`${i}pop/qvAcceptPop.png`, P.invitationPaper),
    png(`${i}welcome/posion.png`, P.locationAsk),
    jpg(`${i}welcome/bactwo.jpg`, momentsHeader),
    png(`${i}welcome/backImg.png`, momentsEdge),
    jpg(`${i}welcome/backImageMoment.jpg`, momentsTitleGround),
    jpg(`${i}welcome/momentIcon.jpg`, momentsTitleIcon, { quality: 90 }),
  ];
}

function animations(): Asset[] {
  const a = `${A}details/animation/`;
  // `momentsHeader` is also the source of the still `welcome/bactwo.jpg`, so a change to that
  // scene alters both the picture and the animation. The heart animation belongs to this folder
  // too but is listed in `startUp()`.
  return [
    anim(`${a}remind.json`, App.remindButton),
    anim(`${a}button.json`, App.sendButton),
    anim(`${a}day.json`, App.daySky),
    anim(`${a}night.json`, App.nightSky),
    anim(`${a}cloudy_wide.json`, App.cloudyWide),
    anim(`${a}sunday.json`, App.sunnyDay),
    anim(`${a}moment_bb.json`, momentsHeader),
    anim(`${a}people/duoduo.json`, App.mascotFigure),
  ];
}

function standin(): Asset[] {
  // The id lists drive both the file names and the drawings, so adding an id adds its files.
  // `flatMap` is used where one id yields two entries: a figure gives a png and a json of the same
  // scene, and a weather name gives a front and a back layer. `avatar-0.png` is written out by
  // hand, so an id of 0 in `AVATAR_IDS` would produce that path a second time.
  return [
    png(`${S}avatars/avatar-0.png`, avatarAdd),
    ...AVATAR_IDS.map((n) => png(`${S}avatars/avatar-${n}.png`, () => avatar(n))),
    png(`${S}avatars/care-default.png`, careDefault),
    ...FIGURE_IDS.flatMap((n) => [png(`${S}figures/figure-${n}.png`, () => figure(n)), anim(`${S}figures/figure-${n}.json`, () => figure(n))]),
    ...SHARE_BACK_IDS.map((n) => jpg(`${S}share/back-${n}.jpg`, () => shareBack(n))),
    ...WEATHER_ICONS.map((name) => png(`${S}weather/icons/${name}.png`, () => weatherIcon(name))),
    ...WEATHER_ANIMS.flatMap((name) => [
      anim(`${S}weather/anim/${name}_front.json`, () => weatherFront(name)),
      anim(`${S}weather/anim/${name}_back.json`, () => weatherBack(name)),
    ]),
  ];
}

/**
 * Builds a fresh array on each call, with the start-up files at the front. Paths are not checked
 * for duplicates, so a file named in two lists comes out as two entries.
 */
export function catalogue(): Asset[] {
  return [...startUp(), ...details(), ...images(), ...animations(), ...standin()];
}
