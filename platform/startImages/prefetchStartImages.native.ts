// Phones carry their pictures in the app.
export {};
