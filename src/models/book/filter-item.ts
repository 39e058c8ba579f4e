/** One choice of a filter row: the label shown and the value it puts into the filter. */
export class FilterItem {
  constructor(
    public label: string,
    public value: string,
  ) {}
}
