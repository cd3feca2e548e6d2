// Checks that tests run with a DOM whose document can create elements.
describe('toolchain', () => {
  it('runs under jsdom', () => {
    expect(typeof document.createElement).toBe('function');
  });
});
