/** One introduction page: heading, body text, button label and picture. */
export class Items {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly buttonText: string,
    readonly image: string,
  ) {}
}

const placeholderText =
  'Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the industry';

/** The walkthrough's three pages, in the order they are swiped through. */
export class ItemsListBuilder {
  readonly items: Items[];
  readonly item1: Items;
  readonly item2: Items;
  readonly item3: Items;

  constructor() {
    this.items = [];
    this.item1 = new Items('Accept a JOB', placeholderText, 'Skip To App', 'assets/image/job.png');
    this.item2 = new Items(
      'Tracking Realtime',
      `${placeholderText}Y`,
      'Skip To App',
      'assets/image/tracking.png',
    );
    this.item3 = new Items(
      'Earn Money',
      placeholderText,
      'Continue To App',
      'assets/image/earn_money.png',
    );
    this.items.push(this.item1, this.item2, this.item3);
  }
}
