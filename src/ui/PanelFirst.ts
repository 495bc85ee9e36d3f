import { Scene2D } from '../engine';

export class PanelFirst extends Scene2D {}
