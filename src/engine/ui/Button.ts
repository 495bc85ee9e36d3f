import { Widget } from './Widget';

/** A button: a skin with an optional caption. Greyed, it still takes clicks. */
export class Button extends Widget {
  skin = '';
  /** The caption. */
  label = '';
  labelFont = '';
  labelSize = 28;
  labelColor = '#ffffff';
  labelBold = false;
  /** Drawn greyed; pointer input is not affected. */
  gray = false;
}
