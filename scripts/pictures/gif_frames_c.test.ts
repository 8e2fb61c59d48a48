/*
 * Registers the GIF tests for exercises 2, 5, 8 and so on.
 */
import { checkGifs } from './gif_frames';

// Parts count from zero, so 2 is the last of 3.
checkGifs(2, 3);
