import { Scene2D } from '../engine';

export class PenalOver extends Scene2D {}
