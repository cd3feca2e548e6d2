import '@testing-library/jest-dom/vitest';
import '@/platform/antdRender';
