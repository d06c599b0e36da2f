/** One group of the server API catalogue: function name → server path. Every group operation is a POST. */
export type GroupTable = Readonly<Record<string, string>>
