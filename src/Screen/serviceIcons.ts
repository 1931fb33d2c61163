import { FontAwesome, materialIcon } from '../platform/widgets/icons/IconData';

/** The standard icons the rider-service pages use beyond the toolkit's basic set. */
export const serviceIcons = Object.freeze({
  checkCircle: materialIcon(0xe86c),
  delete: materialIcon(0xe872),
  accessTime: materialIcon(0xe192),
  group: materialIcon(0xe7ef),
  arrowForwardIos: materialIcon(0xe5e1),
  /** Font Awesome "cogs". */
  cogs: FontAwesome.solid(0xf085),
});
