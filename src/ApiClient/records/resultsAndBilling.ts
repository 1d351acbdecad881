// Every request and reply record of this group, by its name, for the REST service and its tests.
export {};
