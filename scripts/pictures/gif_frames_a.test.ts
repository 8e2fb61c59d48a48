/*
 * Registers the GIF tests for exercises 0, 3, 6 and so on.
 */
import { checkGifs } from './gif_frames';

checkGifs(0, 3);
