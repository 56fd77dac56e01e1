// For the tests of the calculator's rules.
import type { PostageCalculatorDestinationInfo } from '../../core/api/types';

/** A destination with its code as its English name. */
export const testDestination = (
  code: string,
  emsOECodes: string[],
  emsOnly = false,
): PostageCalculatorDestinationInfo => ({
  code,
  localizedName: { 'en-US': code },
  emsOECodes,
  emsOnly,
});
