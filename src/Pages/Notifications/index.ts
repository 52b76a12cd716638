// What other areas use of the notifications inbox: nothing yet (its screen is in screens.ts).
export {};
