// The colours of every picture and animation, in one place so that they keep one look. The
// yellows, blues and level colours are the ones the screens themselves use around the pictures.

export const C = {
  // Brand yellows (buttons, tabs, title bars)
  yellow: '#F7D455',
  yellowDeep: '#FFD23C',
  yellowAccent: '#FBE05D',
  yellowButton: '#FED638',
  yellowWarm: '#FFC533',
  yellowSoft: '#FFEFA8',
  yellowPale: '#FFF8DC',
  orange: '#FFA01F',
  orangeSoft: '#FFC46B',

  // Blues
  blue: '#678AFF',
  blueDeep: '#4C6EF0',
  blueSoft: '#A9BEFF',
  bluePale: '#E8EFFF',
  navy: '#334899',
  night: '#191B54',
  nightSoft: '#2C3178',

  // Sky
  skyTop: '#79B4FF',
  skyMid: '#A8D0FF',
  skyLow: '#DCEEFF',
  skyHaze: '#F3F8FF',

  // The mascot and clouds
  cloud: '#FFFFFF',
  cloudShade: '#DDE8FC',
  cloudGrey: '#C9D2DE',
  cloudGreyDeep: '#9FABBD',
  cloudStorm: '#7D879A',
  face: '#39405A',
  blush: '#FFAFC0',
  cheek: '#FF8FA6',

  // Neutrals
  ink: '#2E2E2E',
  inkSoft: '#4A4A4A',
  grey: '#AFAFAF',
  greyMid: '#C4C4C4',
  greyLight: '#E6E6E6',
  greyPale: '#F4F4F4',
  tile: '#EAEDF2',
  white: '#FFFFFF',
  black: '#000000',

  // Accents
  teal: '#6ADCCC',
  tealDeep: '#3EBFAE',
  mint: '#87CFCC',
  coral: '#EE724A',
  tag: '#EE9037',
  brown: '#C1895E',
  brownSoft: '#E7C9A9',
  cream: '#FFF8EE',
  paper: '#FFFBF4',
  pink: '#FF7A93',
  pinkSoft: '#FFB8C6',
  red: '#F25F5C',
  green: '#5CC96B',
  greenSoft: '#A8E6A1',
  leaf: '#7BCB5C',
  purple: '#9B7BFF',
  lilac: '#C9B8FF',
  sand: '#D9A86C',
  sandSoft: '#EED6B0',

  // Sharing targets (generic marks in the targets' own colours)
  wechat: '#2DC55E',
  qq: '#36A7F2',
  qzone: '#FFB92E',
  moments: '#5E8BFF',
  apple: '#1F1F1F',
} as const;

/** Air-quality level colours, as the level tables give them. */
export const AQI = ['#9CE35F', '#FFD23C', '#FFA01F', '#FF693C', '#A52222', '#430C0C'] as const;

/** Alert colours: blue, yellow, orange, red. */
export const ALERT = ['#33A4FB', '#EC9B32', '#FB6B2B', '#F32F2F'] as const;
