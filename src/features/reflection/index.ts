// The reflection feature's public face: nothing yet; its pages are reached by route.
export {};
