/** "1 item", "3 items": the count with the noun that agrees with it. */
export function countedNoun(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
