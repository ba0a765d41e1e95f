/*
 * Starts the program by calling main once, discarding what it returns.
 */
import { main } from './startup';

void main();
