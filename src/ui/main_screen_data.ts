// The home carousel's cards, in card order: custom workouts, basic timer, preset workouts.

export const title: readonly string[] = [
  'Custom HIIT\n Workouts',
  'Basic Interval\nTimer',
  'Preset HIIT\nWorkouts',
];

export const images: readonly string[] = [
  'images/core13.jpg',
  'images/core12.jpg',
  'images/core11.jpg',
];
