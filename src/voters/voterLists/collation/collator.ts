// The device's one collator, and the plain-ASCII tables read off it.
import { asciiOrder } from '../../asciiCollation';

/** The device's locale-aware comparison; one instance, since making one is costly. */
export const nameCollator = new Intl.Collator();
export const plainOrder = asciiOrder(nameCollator.compare);
