import { Navigator } from '@/core/navigation/navigator';
import { FOCUS_SEARCH_ARG, readRouteArg, withNamedArg } from '@/core/navigation/route-names';

describe('a route argument', () => {
  // A page opened by its address may carry anything in ?arg=…; what does not fit reads as none.
  test.each<[Parameters<typeof readRouteArg>[0], unknown, unknown]>([
    ['/register', { phone: '+264811234567', extra: 1 }, { phone: '+264811234567' }],
    ['/register', { phone: 5 }, undefined],
    ['/register', '+264811234567', undefined],
    ['/ride/receipt', '12', '12'],
    ['/ride/receipt', '', undefined],
    ['/ride/receipt', { id: '12' }, undefined],
    ['/parcel/track', 'KR-1', 'KR-1'],
    ['/ride/book', FOCUS_SEARCH_ARG, FOCUS_SEARCH_ARG],
    ['/ride/book', 'other', undefined],
    ['/home', 'anything', undefined],
    ['/trip/ticket', undefined, undefined],
  ])('for %s read from %j is %j', (route, value, expected) => {
    expect(readRouteArg(route, value)).toEqual(expected);
  });

  test('of the wrong type does not compile', () => {
    // Never called: the compiler checks these lines (npm run typecheck).
    const pushes = () => {
      // @ts-expect-error a receipt needs the ride's id
      void Navigator.push('/ride/receipt');
      // @ts-expect-error the id is text
      void Navigator.push('/ride/receipt', 12);
      // @ts-expect-error home takes no argument
      void Navigator.push('/home', 'x');
      // @ts-expect-error registration needs the phone number
      Navigator.replace('/register', {});
      void Navigator.push('/register', { phone: '+264811234567' });
      void Navigator.push('/parcel/track');
    };
    expect(typeof pushes).toBe('function');
  });
});

describe('a link with a named argument', () => {
  test.each([
    ['/parcel/track?code=KR-12345', '/parcel/track?arg=KR-12345'],
    ['parcel/track?code=KR-1%2F2', 'parcel/track?arg=KR-1%2F2'],
    ['/parcel/track/?code=KR-1&utm=x', '/parcel/track/?utm=x&arg=KR-1'],
    // arg given as well wins; other pages, no query or no such name stay as they are.
    ['/parcel/track?code=KR-1&arg=KR-2', '/parcel/track?code=KR-1&arg=KR-2'],
    ['/ride/receipt?code=5', '/ride/receipt?code=5'],
    ['/parcel/track', '/parcel/track'],
    ['/parcel/track?other=1', '/parcel/track?other=1'],
  ])('%s reads as %s', (path, read) => {
    expect(withNamedArg(path)).toBe(read);
  });
});
