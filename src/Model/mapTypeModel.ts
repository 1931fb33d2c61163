/** One map style the rider can choose on the home map. */
export class MapTypeModel {
  constructor(
    readonly id: number,
    readonly imagePath: string,
    readonly text: string,
    readonly stylePath: string,
    public isSelected: boolean,
  ) {}
}

/** The six styles, in the order the style sheet shows them; "Nomal" is marked first. */
export function mapTypeList(): MapTypeModel[] {
  return [
    new MapTypeModel(
      1,
      'assets/style/maptype_nomal.png',
      'Nomal',
      'assets/style/nomal_mode.json',
      true,
    ),
    new MapTypeModel(
      2,
      'assets/style/maptype_silver.png',
      'Silver',
      'assets/style/sliver_mode.json',
      false,
    ),
    new MapTypeModel(
      3,
      'assets/style/maptype_dark.png',
      'Dark',
      'assets/style/dark_mode.json',
      false,
    ),
    new MapTypeModel(
      4,
      'assets/style/maptype_night.png',
      'Night',
      'assets/style/night_mode.json',
      false,
    ),
    new MapTypeModel(
      5,
      'assets/style/maptype_netro.png',
      'Netro',
      'assets/style/netro_mode.json',
      false,
    ),
    new MapTypeModel(
      6,
      'assets/style/maptype_aubergine.png',
      'Aubergine',
      'assets/style/aubergine_mode.json',
      false,
    ),
  ];
}
