import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** The component each route of a navigator shows: one for every route, taking that route's params. */
type ScreenComponents<ParamList extends ParamListBase> = {
  [Name in keyof ParamList]:
    ComponentType<{ route: RouteProp<ParamList, Name>; navigation: any }> | ComponentType;
};

/**
 * A navigator's screen components, checked route by route and then handed out by a name of any
 * route, which the navigator's own Screen types cannot follow.
 */
export function screenComponents<ParamList extends ParamListBase>(
  components: ScreenComponents<ParamList>,
): Record<keyof ParamList, ComponentType<any>> {
  return components;
}
