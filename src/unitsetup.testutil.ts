// Runs before every unit test file. In a jsdom file the first computed style makes jsdom read its
// own style sheet, some 50 ms of work (many times that on a busy machine); done here, while the
// file loads, it stays out of the first test's time limit.
if (typeof document !== 'undefined') void getComputedStyle(document.documentElement).display;
