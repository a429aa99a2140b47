/** Width of the word mark per unit of height. */
export const logoRatio = 3.5807;

/** The word mark's box, its arrow and its two words, in 931 by 260 units. */
export const logoArt = {
  viewBox: '0 0 931 260',
  name: 'Varn Sales',
  arrow: 'M8 150L232 40L150 236L118 170L200 78L96 160Z',
  words: [
    {
      text: 'VARN',
      x: 268,
      y: 168,
      fontFamily: '_Roboto-Bold',
      fontSize: 170,
      textLength: 655,
      lengthAdjust: 'spacingAndGlyphs',
    },
    {
      text: 'SALES',
      x: 272,
      y: 246,
      fontFamily: '_Roboto-Medium',
      fontSize: 64,
      textLength: 650,
      lengthAdjust: 'spacing',
    },
  ],
} as const;
