// Written by scripts/icons.mjs from the ionicons package's SVG files (npm run icons); do not edit.

export type IconShape = readonly [
  'path' | 'circle' | 'ellipse' | 'rect',
  Readonly<Record<string, string>>,
];

export type IconName =
  | 'add'
  | 'add-circle-outline'
  | 'alert-circle'
  | 'arrow-back'
  | 'arrow-forward'
  | 'bag-handle-outline'
  | 'bar-chart'
  | 'battery-half'
  | 'bluetooth'
  | 'book-outline'
  | 'cart-outline'
  | 'checkbox'
  | 'checkmark'
  | 'checkmark-circle'
  | 'chevron-back'
  | 'chevron-forward'
  | 'close'
  | 'close-circle'
  | 'cloud'
  | 'cloud-download-outline'
  | 'color-palette'
  | 'cube-outline'
  | 'document-text-outline'
  | 'ellipsis-horizontal'
  | 'eye-off-outline'
  | 'eye-outline'
  | 'flash'
  | 'globe-outline'
  | 'help-circle-outline'
  | 'image-outline'
  | 'information-circle'
  | 'information-circle-outline'
  | 'lock-closed'
  | 'lock-closed-outline'
  | 'log-out-outline'
  | 'logo-apple'
  | 'logo-facebook'
  | 'logo-instagram'
  | 'logo-tiktok'
  | 'mail-outline'
  | 'notifications'
  | 'paper-plane'
  | 'pause'
  | 'pencil'
  | 'person-outline'
  | 'play'
  | 'power'
  | 'refresh'
  | 'remove'
  | 'search'
  | 'share-outline'
  | 'square-outline'
  | 'stats-chart'
  | 'sync'
  | 'time'
  | 'today-outline'
  | 'trash-outline'
  | 'warning'
  | 'warning-outline';

/** Each icon's shapes on a 512 × 512 view box; "currentColor" is the icon's colour. */
export const GLYPHS: Readonly<Record<IconName, readonly IconShape[]>> = {
  add: [
    [
      'path',
      {
        d: 'M256 112v288M400 256H112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'add-circle-outline': [
    [
      'path',
      {
        d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 176v160M336 256H176',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'alert-circle': [
    [
      'path',
      {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z',
      },
    ],
  ],
  'arrow-back': [
    [
      'path',
      {
        d: 'M244 400 100 256l144-144M120 256h292',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
  'arrow-forward': [
    [
      'path',
      {
        d: 'm268 112 144 144-144 144M392 256H100',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
  'bag-handle-outline': [
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M80 176a16 16 0 0 0-16 16v216c0 30.24 25.76 56 56 56h272c30.24 0 56-24.51 56-54.75V192a16 16 0 0 0-16-16ZM160 176v-32a96 96 0 0 1 96-96h0a96 96 0 0 1 96 96v32',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M160 224v16a96 96 0 0 0 96 96h0a96 96 0 0 0 96-96v-16',
      },
    ],
  ],
  'bar-chart': [
    ['path', { d: 'M480 496H48a32 32 0 0 1-32-32V32a16 16 0 0 1 32 0v432h432a16 16 0 0 1 0 32' }],
    [
      'path',
      {
        d: 'M156 432h-40a36 36 0 0 1-36-36V244a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v152a36 36 0 0 1-36 36M300 432h-40a36 36 0 0 1-36-36V196a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v200a36 36 0 0 1-36 36M443.64 432h-40a36 36 0 0 1-36-36V132a36 36 0 0 1 36-36h40a36 36 0 0 1 36 36v264a36 36 0 0 1-36 36',
      },
    ],
  ],
  'battery-half': [
    [
      'rect',
      {
        width: '400',
        height: '224',
        x: '32',
        y: '144',
        rx: '45.7',
        ry: '45.7',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'square',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'rect',
      {
        width: '154.31',
        height: '114.13',
        x: '85.69',
        y: '198.93',
        rx: '4',
        ry: '4',
        stroke: 'currentColor',
        strokeLinecap: 'square',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M480 218.67v74.66',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
  ],
  bluetooth: [
    [
      'path',
      {
        d: 'M388 160.77a20 20 0 0 0-5.85-14.91l-112-112A20 20 0 0 0 236 48v164.52l-79-67.71a20 20 0 0 0-26 30.38L225.27 256 131 336.81a20 20 0 1 0 26 30.38l79-67.71V464a20 20 0 0 0 34.14 14.14l112-112a20 20 0 0 0-1.14-29.33L286.73 256 381 175.19a20 20 0 0 0 7-14.42m-49.42 192.36L276 415.72V299.49ZM276 212.52V96.28l62.59 62.59Z',
      },
    ],
  ],
  'book-outline': [
    [
      'path',
      {
        d: 'M256 160c16-63.16 76.43-95.41 208-96a15.94 15.94 0 0 1 16 16v288a16 16 0 0 1-16 16c-128 0-177.45 25.81-208 64-30.37-38-80-64-208-64-9.88 0-16-8.05-16-17.93V80a15.94 15.94 0 0 1 16-16c131.57.59 192 32.84 208 96M256 160v288',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'cart-outline': [
    [
      'circle',
      {
        cx: '176',
        cy: '416',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'circle',
      {
        cx: '400',
        cy: '416',
        r: '16',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M48 80h64l48 272h256',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  checkbox: [
    [
      'path',
      {
        d: 'M400 48H112a64.07 64.07 0 0 0-64 64v288a64.07 64.07 0 0 0 64 64h288a64.07 64.07 0 0 0 64-64V112a64.07 64.07 0 0 0-64-64m-35.75 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58',
      },
    ],
  ],
  checkmark: [
    [
      'path',
      {
        d: 'M416 128 192 384l-96-96',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'checkmark-circle': [
    [
      'path',
      {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58',
      },
    ],
  ],
  'chevron-back': [
    [
      'path',
      {
        d: 'M328 112 184 256l144 144',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
  'chevron-forward': [
    [
      'path',
      {
        d: 'm184 112 144 144-144 144',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '48',
      },
    ],
  ],
  close: [
    [
      'path',
      {
        d: 'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
      },
    ],
  ],
  'close-circle': [
    [
      'path',
      {
        d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z',
      },
    ],
  ],
  cloud: [
    [
      'path',
      {
        d: 'M396 432H136c-36.44 0-70.36-12.57-95.51-35.41C14.38 372.88 0 340 0 304c0-36.58 13.39-68.12 38.72-91.22 18.11-16.53 42.22-28.25 69.18-33.87a16 16 0 0 0 11.37-9.15 156.24 156.24 0 0 1 42.05-56C187.76 91.69 220.5 80 256 80a153.57 153.57 0 0 1 107.14 42.9c24.73 23.81 41.5 55.28 49.18 92a16 16 0 0 0 12.12 12.39C470 237.42 512 270.43 512 328c0 33.39-12.24 60.78-35.41 79.23C456.23 423.43 428.37 432 396 432',
      },
    ],
  ],
  'cloud-download-outline': [
    [
      'path',
      {
        d: 'M320 336h76c55 0 100-21.21 100-75.6s-53-73.47-96-75.6C391.11 99.74 329 48 256 48c-69 0-113.44 45.79-128 91.2-60 5.7-112 35.88-112 98.4S70 336 136 336h56M192 400.1l64 63.9 64-63.9M256 224v224.03',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'color-palette': [
    [
      'path',
      {
        d: 'm441 336.2-.06-.05c-9.93-9.18-22.78-11.34-32.16-12.92l-.69-.12c-9.05-1.49-10.48-2.5-14.58-6.17-2.44-2.17-5.35-5.65-5.35-9.94s2.91-7.77 5.34-9.94l30.28-26.87c25.92-22.91 40.2-53.66 40.2-86.59s-14.25-63.68-40.2-86.6c-35.89-31.59-85-49-138.37-49C223.72 48 162 71.37 116 112.11c-43.87 38.77-68 90.71-68 146.24s24.16 107.47 68 146.23c21.75 19.24 47.49 34.18 76.52 44.42a266.2 266.2 0 0 0 86.87 15h1.81c61 0 119.09-20.57 159.39-56.4 9.7-8.56 15.15-20.83 15.34-34.56.21-14.17-5.37-27.95-14.93-36.84M112 208a32 32 0 1 1 32 32 32 32 0 0 1-32-32m40 135a32 32 0 1 1 32-32 32 32 0 0 1-32 32m40-199a32 32 0 1 1 32 32 32 32 0 0 1-32-32m64 271a48 48 0 1 1 48-48 48 48 0 0 1-48 48m72-239a32 32 0 1 1 32-32 32 32 0 0 1-32 32',
      },
    ],
  ],
  'cube-outline': [
    [
      'path',
      {
        d: 'M448 341.37V170.61A32 32 0 0 0 432.11 143l-152-88.46a47.94 47.94 0 0 0-48.24 0L79.89 143A32 32 0 0 0 64 170.61v170.76A32 32 0 0 0 79.89 369l152 88.46a48 48 0 0 0 48.24 0l152-88.46A32 32 0 0 0 448 341.37',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm69 153.99 187 110 187-110M256 463.99v-200',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'document-text-outline': [
    [
      'path',
      {
        d: 'M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 56v120a32 32 0 0 0 32 32h120M176 288h160M176 368h160',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'ellipsis-horizontal': [
    ['circle', { cx: '256', cy: '256', r: '48' }],
    ['circle', { cx: '416', cy: '256', r: '48' }],
    ['circle', { cx: '96', cy: '256', r: '48' }],
  ],
  'eye-off-outline': [
    [
      'path',
      {
        d: 'M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M255.66 384c-41.49 0-81.5-12.28-118.92-36.5-34.07-22-64.74-53.51-88.7-91v-.08c19.94-28.57 41.78-52.73 65.24-72.21a2 2 0 0 0 .14-2.94L93.5 161.38a2 2 0 0 0-2.71-.12c-24.92 21-48.05 46.76-69.08 76.92a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416a239.1 239.1 0 0 0 75.8-12.58 2 2 0 0 0 .77-3.31l-21.58-21.58a4 4 0 0 0-3.83-1 204.8 204.8 0 0 1-51.16 6.47M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96a227.3 227.3 0 0 0-74.89 12.83 2 2 0 0 0-.75 3.31l21.55 21.55a4 4 0 0 0 3.88 1 192.8 192.8 0 0 1 50.21-6.69c40.69 0 80.58 12.43 118.55 37 34.71 22.4 65.74 53.88 89.76 91a.13.13 0 0 1 0 .16 310.7 310.7 0 0 1-64.12 72.73 2 2 0 0 0-.15 2.95l19.9 19.89a2 2 0 0 0 2.7.13 343.5 343.5 0 0 0 68.64-78.48 32.2 32.2 0 0 0-.1-34.78',
      },
    ],
    [
      'path',
      {
        d: 'M256 160a96 96 0 0 0-21.37 2.4 2 2 0 0 0-1 3.38l112.59 112.56a2 2 0 0 0 3.38-1A96 96 0 0 0 256 160M165.78 233.66a2 2 0 0 0-3.38 1 96 96 0 0 0 115 115 2 2 0 0 0 1-3.38Z',
      },
    ],
  ],
  'eye-outline': [
    [
      'path',
      {
        d: 'M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'circle',
      {
        cx: '256',
        cy: '256',
        r: '80',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
  ],
  flash: [
    [
      'path',
      {
        d: 'M194.82 496a18.36 18.36 0 0 1-18.1-21.53v-.11L204.83 320H96a16 16 0 0 1-12.44-26.06L302.73 23a18.45 18.45 0 0 1 32.8 13.71c0 .3-.08.59-.13.89L307.19 192H416a16 16 0 0 1 12.44 26.06L209.24 489a18.45 18.45 0 0 1-14.42 7',
      },
    ],
  ],
  'globe-outline': [
    [
      'path',
      {
        d: 'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 48c-58.07 0-112.67 93.13-112.67 208S197.93 464 256 464s112.67-93.13 112.67-208S314.07 48 256 48Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M117.33 117.33c38.24 27.15 86.38 43.34 138.67 43.34s100.43-16.19 138.67-43.34M394.67 394.67c-38.24-27.15-86.38-43.34-138.67-43.34s-100.43 16.19-138.67 43.34',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 48v416M464 256H48',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
  ],
  'help-circle-outline': [
    [
      'path',
      {
        d: 'M256 80a176 176 0 1 0 176 176A176 176 0 0 0 256 80Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M200 202.29s.84-17.5 19.57-32.57C230.68 160.77 244 158.18 256 158c10.93-.14 20.69 1.67 26.53 4.45 10 4.76 29.47 16.38 29.47 41.09 0 26-17 37.81-36.37 50.8S251 281.43 251 296',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '28',
      },
    ],
    ['circle', { cx: '250', cy: '348', r: '20' }],
  ],
  'image-outline': [
    [
      'rect',
      {
        width: '416',
        height: '352',
        x: '48',
        y: '80',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'circle',
      {
        cx: '336',
        cy: '176',
        r: '32',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'information-circle': [
    [
      'path',
      {
        d: 'M256 56C145.72 56 56 145.72 56 256s89.72 200 200 200 200-89.72 200-200S366.28 56 256 56m0 82a26 26 0 1 1-26 26 26 26 0 0 1 26-26m48 226h-88a16 16 0 0 1 0-32h28v-88h-16a16 16 0 0 1 0-32h32a16 16 0 0 1 16 16v104h28a16 16 0 0 1 0 32',
      },
    ],
  ],
  'information-circle-outline': [
    [
      'path',
      {
        d: 'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M220 220h32v116',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M208 340h88',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    ['path', { fill: 'currentColor', d: 'M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26' }],
  ],
  'lock-closed': [
    [
      'path',
      {
        d: 'M368 192h-16v-80a96 96 0 1 0-192 0v80h-16a64.07 64.07 0 0 0-64 64v176a64.07 64.07 0 0 0 64 64h224a64.07 64.07 0 0 0 64-64V256a64.07 64.07 0 0 0-64-64m-48 0H192v-80a64 64 0 1 1 128 0Z',
      },
    ],
  ],
  'lock-closed-outline': [
    [
      'path',
      {
        d: 'M336 208v-95a80 80 0 0 0-160 0v95',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'rect',
      {
        width: '320',
        height: '272',
        x: '96',
        y: '208',
        rx: '48',
        ry: '48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'log-out-outline': [
    [
      'path',
      {
        d: 'M304 336v40a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V136a40 40 0 0 1 40-40h152c22.09 0 48 17.91 48 40v40M368 336l80-80-80-80M176 256h256',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'logo-apple': [
    [
      'path',
      {
        d: 'M349.13 136.86c-40.32 0-57.36 19.24-85.44 19.24-28.79 0-50.75-19.1-85.69-19.1-34.2 0-70.67 20.88-93.83 56.45-32.52 50.16-27 144.63 25.67 225.11 18.84 28.81 44 61.12 77 61.47h.6c28.68 0 37.2-18.78 76.67-19h.6c38.88 0 46.68 18.89 75.24 18.89h.6c33-.35 59.51-36.15 78.35-64.85 13.56-20.64 18.6-31 29-54.35-76.19-28.92-88.43-136.93-13.08-178.34-23-28.8-55.32-45.48-85.79-45.48Z',
      },
    ],
    [
      'path',
      {
        d: 'M340.25 32c-24 1.63-52 16.91-68.4 36.86-14.88 18.08-27.12 44.9-22.32 70.91h1.92c25.56 0 51.72-15.39 67-35.11 14.72-18.77 25.88-45.37 21.8-72.66',
      },
    ],
  ],
  'logo-facebook': [
    [
      'path',
      {
        fillRule: 'evenodd',
        d: 'M480 257.35c0-123.7-100.3-224-224-224s-224 100.3-224 224c0 111.8 81.9 204.47 189 221.29V322.12h-56.89v-64.77H221V208c0-56.13 33.45-87.16 84.61-87.16 24.51 0 50.15 4.38 50.15 4.38v55.13H327.5c-27.81 0-36.51 17.26-36.51 35v42h62.12l-9.92 64.77H291v156.54c107.1-16.81 189-109.48 189-221.31',
      },
    ],
  ],
  'logo-instagram': [
    [
      'path',
      {
        d: 'M349.33 69.33a93.62 93.62 0 0 1 93.34 93.34v186.66a93.62 93.62 0 0 1-93.34 93.34H162.67a93.62 93.62 0 0 1-93.34-93.34V162.67a93.62 93.62 0 0 1 93.34-93.34zm0-37.33H162.67C90.8 32 32 90.8 32 162.67v186.66C32 421.2 90.8 480 162.67 480h186.66C421.2 480 480 421.2 480 349.33V162.67C480 90.8 421.2 32 349.33 32',
      },
    ],
    [
      'path',
      {
        d: 'M377.33 162.67a28 28 0 1 1 28-28 27.94 27.94 0 0 1-28 28M256 181.33A74.67 74.67 0 1 1 181.33 256 74.75 74.75 0 0 1 256 181.33m0-37.33a112 112 0 1 0 112 112 112 112 0 0 0-112-112',
      },
    ],
  ],
  'logo-tiktok': [
    [
      'path',
      {
        d: 'M412.19 118.66a109 109 0 0 1-9.45-5.5 133 133 0 0 1-24.27-20.62c-18.1-20.71-24.86-41.72-27.35-56.43h.1C349.14 23.9 350 16 350.13 16h-82.44v318.78c0 4.28 0 8.51-.18 12.69 0 .52-.05 1-.08 1.56 0 .23 0 .47-.05.71v.18a70 70 0 0 1-35.22 55.56 68.8 68.8 0 0 1-34.11 9c-38.41 0-69.54-31.32-69.54-70s31.13-70 69.54-70a68.9 68.9 0 0 1 21.41 3.39l.1-83.94a153.14 153.14 0 0 0-118 34.52 161.8 161.8 0 0 0-35.3 43.53c-3.48 6-16.61 30.11-18.2 69.24-1 22.21 5.67 45.22 8.85 54.73v.2c2 5.6 9.75 24.71 22.38 40.82A167.5 167.5 0 0 0 115 470.66v-.2l.2.2c39.91 27.12 84.16 25.34 84.16 25.34 7.66-.31 33.32 0 62.46-13.81 32.32-15.31 50.72-38.12 50.72-38.12a158.5 158.5 0 0 0 27.64-45.93c7.46-19.61 9.95-43.13 9.95-52.53V176.49c1 .6 14.32 9.41 14.32 9.41s19.19 12.3 49.13 20.31c21.48 5.7 50.42 6.9 50.42 6.9v-81.84c-10.14 1.1-30.73-2.1-51.81-12.61',
      },
    ],
  ],
  'mail-outline': [
    [
      'rect',
      {
        width: '416',
        height: '320',
        x: '48',
        y: '96',
        rx: '40',
        ry: '40',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm112 160 144 112 144-112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  notifications: [
    [
      'path',
      {
        d: 'M440.08 341.31c-1.66-2-3.29-4-4.89-5.93-22-26.61-35.31-42.67-35.31-118 0-39-9.33-71-27.72-95-13.56-17.73-31.89-31.18-56.05-41.12a3 3 0 0 1-.82-.67C306.6 51.49 282.82 32 256 32s-50.59 19.49-59.28 48.56a3.1 3.1 0 0 1-.81.65c-56.38 23.21-83.78 67.74-83.78 136.14 0 75.36-13.29 91.42-35.31 118-1.6 1.93-3.23 3.89-4.89 5.93a35.16 35.16 0 0 0-4.65 37.62c6.17 13 19.32 21.07 34.33 21.07H410.5c14.94 0 28-8.06 34.19-21a35.17 35.17 0 0 0-4.61-37.66M256 480a80.06 80.06 0 0 0 70.44-42.13 4 4 0 0 0-3.54-5.87H189.12a4 4 0 0 0-3.55 5.87A80.06 80.06 0 0 0 256 480',
      },
    ],
  ],
  'paper-plane': [
    [
      'path',
      {
        d: 'M473 39.05a24 24 0 0 0-25.5-5.46L47.47 185h-.08a24 24 0 0 0 1 45.16l.41.13 137.3 58.63a16 16 0 0 0 15.54-3.59L422 80a7.07 7.07 0 0 1 10 10L226.66 310.26a16 16 0 0 0-3.59 15.54l58.65 137.38c.06.2.12.38.19.57 3.2 9.27 11.3 15.81 21.09 16.25h1a24.63 24.63 0 0 0 23-15.46L478.39 64.62A24 24 0 0 0 473 39.05',
      },
    ],
  ],
  pause: [
    [
      'path',
      {
        d: 'M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16',
      },
    ],
  ],
  pencil: [
    [
      'path',
      {
        d: 'M358.62 129.28 86.49 402.08 70 442l39.92-16.49 272.8-272.13zM413.07 74.84l-11.79 11.78 24.1 24.1 11.79-11.79a16.51 16.51 0 0 0 0-23.34l-.75-.75a16.51 16.51 0 0 0-23.35 0',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '44',
      },
    ],
  ],
  'person-outline': [
    [
      'path',
      {
        d: 'M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z',
        fill: 'none',
        stroke: 'currentColor',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
  ],
  play: [
    [
      'path',
      {
        d: 'M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440',
      },
    ],
  ],
  power: [
    [
      'path',
      {
        d: 'M256 464c-114.69 0-208-93.47-208-208.35 0-62.45 27.25-121 74.76-160.55a22 22 0 1 1 28.17 33.8C113.48 160.1 92 206.3 92 255.65 92 346.27 165.57 420 256 420s164-73.73 164-164.35A164 164 0 0 0 360.17 129a22 22 0 1 1 28-33.92A207.88 207.88 0 0 1 464 255.65C464 370.53 370.69 464 256 464',
      },
    ],
    ['path', { d: 'M256 272a22 22 0 0 1-22-22V70a22 22 0 0 1 44 0v180a22 22 0 0 1-22 22' }],
  ],
  refresh: [
    [
      'path',
      {
        d: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm256 58 80 80-80 80',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  remove: [
    [
      'path',
      {
        d: 'M400 256H112',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  search: [
    [
      'path',
      {
        d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
      },
    ],
  ],
  'share-outline': [
    [
      'path',
      {
        d: 'M336 192h40a40 40 0 0 1 40 40v192a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V232a40 40 0 0 1 40-40h40M336 128l-80-80-80 80M256 321V48',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'square-outline': [
    [
      'path',
      {
        d: 'M416 448H96a32.09 32.09 0 0 1-32-32V96a32.09 32.09 0 0 1 32-32h320a32.09 32.09 0 0 1 32 32v320a32.09 32.09 0 0 1-32 32',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  'stats-chart': [
    [
      'path',
      {
        d: 'M104 496H72a24 24 0 0 1-24-24V328a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v144a24 24 0 0 1-24 24M328 496h-32a24 24 0 0 1-24-24V232a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v240a24 24 0 0 1-24 24M440 496h-32a24 24 0 0 1-24-24V120a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v352a24 24 0 0 1-24 24M216 496h-32a24 24 0 0 1-24-24V40a24 24 0 0 1 24-24h32a24 24 0 0 1 24 24v432a24 24 0 0 1-24 24',
      },
    ],
  ],
  sync: [
    [
      'path',
      {
        d: 'M434.67 285.59v-29.8c0-98.73-80.24-178.79-179.2-178.79a179 179 0 0 0-140.14 67.36m-38.53 82v29.8C76.8 355 157 435 256 435a180.45 180.45 0 0 0 140-66.92',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm32 256 44-44 46 44M480 256l-44 44-46-44',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  time: [
    [
      'path',
      {
        d: 'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48m96 240h-96a16 16 0 0 1-16-16V128a16 16 0 0 1 32 0v128h80a16 16 0 0 1 0 32',
      },
    ],
  ],
  'today-outline': [
    [
      'rect',
      {
        width: '416',
        height: '384',
        x: '48',
        y: '80',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        rx: '48',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M128 48v32M384 48v32',
      },
    ],
    [
      'rect',
      {
        width: '96',
        height: '96',
        x: '112',
        y: '224',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        rx: '13',
      },
    ],
    [
      'path',
      {
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
        d: 'M464 160H48',
      },
    ],
  ],
  'trash-outline': [
    [
      'path',
      {
        d: 'm112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M80 112h352',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeMiterlimit: '10',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'M192 112V72h0a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24h0v40M256 176v224M184 176l8 224M328 176l-8 224',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
  ],
  warning: [
    [
      'path',
      {
        d: 'M449.07 399.08 278.64 82.58c-12.08-22.44-44.26-22.44-56.35 0L51.87 399.08A32 32 0 0 0 80 446.25h340.89a32 32 0 0 0 28.18-47.17m-198.6-1.83a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.95a21.73 21.73 0 0 1 21.5-22.69h.21a21.74 21.74 0 0 1 21.73 22.7Z',
      },
    ],
  ],
  'warning-outline': [
    [
      'path',
      {
        d: 'M85.57 446.25h340.86a32 32 0 0 0 28.17-47.17L284.18 82.58c-12.09-22.44-44.27-22.44-56.36 0L57.4 399.08a32 32 0 0 0 28.17 47.17',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    [
      'path',
      {
        d: 'm250.26 195.39 5.74 122 5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 5.95',
        fill: 'none',
        stroke: 'currentColor',
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        strokeWidth: '32',
      },
    ],
    ['path', { fill: 'currentColor', d: 'M256 397.25a20 20 0 1 1 20-20 20 20 0 0 1-20 20' }],
  ],
};
