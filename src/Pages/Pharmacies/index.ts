// What other areas use of the pharmacies: nothing yet (their screens are in screens.ts).
export {};
