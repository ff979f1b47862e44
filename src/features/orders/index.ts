// The orders area's public entry: what other areas may use of it (its pages open through the page-name table).
export {};
