// What other areas use of the home frame: nothing yet (its screens are in screens.ts).
export {};
