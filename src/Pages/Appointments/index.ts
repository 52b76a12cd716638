// What other areas use of the appointments area: nothing yet (its screen is in screens.ts).
export {};
