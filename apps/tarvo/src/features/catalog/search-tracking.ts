/**
 * Records the activity event "search" with the searched text as its label.
 * TODO: send it through the activity tracker once usage tracking exists; until then a search
 * that has rested is noticed here and goes nowhere.
 */
export function recordSearchEvent(_label: string): void {}
