/*
 * Registers the GIF tests for exercises 1, 4, 7 and so on.
 */
import { checkGifs } from './gif_frames';

checkGifs(1, 3);
