/** One choice of a chip row: its label and whether it is the chosen one. */
export class RadioModel {
  constructor(
    public isSelected: boolean,
    public text: string,
  ) {}
}
