// Only the browser's router start-up is measured to pay for its first collator
// (sameTextCompare.web.ts).
export {};
