/** The conversion figures measured in the browser; the bench calls `benchConvert`. */
import { measureConversion } from './convert_measure';

(window as unknown as { benchConvert: typeof measureConversion }).benchConvert = measureConversion;
