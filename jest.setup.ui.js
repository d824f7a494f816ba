// View tests: animations finish at once and timers are under the test's control where it asks.
