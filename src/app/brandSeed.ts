/** The brand colour the whole Material scheme is derived from. */
export const brandSeed = '#EF3F61';
