/*
 * Checks that route names in the table are distinct and that it holds every `RouteName` value.
 */
import { RouteName } from '#/frame/navigation/navigation-util';
import { ROUTES } from './routes';

it('every route name opens a page of its own', () => {
  const names = ROUTES.map((r) => r.name);
  expect(new Set(names).size).toBe(names.length);
  for (const name of Object.values(RouteName)) expect(names).toContain(name);
});
