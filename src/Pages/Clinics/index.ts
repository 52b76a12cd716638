// What other areas use of the clinic profile: nothing yet (its screen is in screens.ts).
export {};
