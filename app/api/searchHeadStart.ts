// Phones load their code from the device: the search starts soon enough with Home.
export {};
