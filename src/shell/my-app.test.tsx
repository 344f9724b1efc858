import { render, screen } from '@testing-library/react-native';

import { MyApp } from './my-app';

describe('MyApp', () => {
  it('renders the root screen', () => {
    render(<MyApp />);
    expect(screen.getByText('政采云供应商')).toBeTruthy();
  });
});
