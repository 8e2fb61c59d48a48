// The preset catalogue's cards, in page order. "5 Min Booty " keeps its trailing blank.

export const title: readonly string[] = [
  'Random 15 Min',
  'Random 12 Min',
  'Random 8 Min',
  '5 Min Booty ',
  '7 Min Core',
  '6 Min Full Body',
];

export const images: readonly string[] = [
  'images/im1.png',
  'images/im5.jpg',
  'images/im6.jpg',
  'images/im3.jpg',
  'images/im4.jpg',
  'images/im2.jpg',
];
