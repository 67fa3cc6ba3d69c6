// English interface text -> Indonesian. The one source of Indonesian text.
export const interfaceTextTable: ReadonlyMap<string, string> = new Map<string, string>([
]);
