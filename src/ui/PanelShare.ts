import { Scene2D } from '../engine';

export class PanelShare extends Scene2D {}
