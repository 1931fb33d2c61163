import { FontAwesome, type IconData } from '../platform/widgets/icons/IconData';

function material(name: string): IconData {
  return Object.freeze({
    fontFamily: "'Material Icons'",
    fontWeight: 400,
    glyph: name,
    className: 'icon icon-material',
  });
}

/** The standard icons the rider-service pages use beyond the toolkit's basic set. */
export const serviceIcons = Object.freeze({
  checkCircle: material('check_circle'),
  delete: material('delete'),
  accessTime: material('access_time'),
  group: material('group'),
  arrowForwardIos: material('arrow_forward_ios'),
  /** Font Awesome "cogs". */
  cogs: FontAwesome.solid(0xf085),
});
