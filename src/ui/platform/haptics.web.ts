// Browsers have no haptics worth the name; the calls stay so that callers need no branches.

export function tick(): void {}

export function bump(): void {}

export function knock(): void {}
