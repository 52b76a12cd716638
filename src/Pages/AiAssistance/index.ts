// What other areas use of the assistant: nothing yet (its screens are in screens.ts).
export {};
