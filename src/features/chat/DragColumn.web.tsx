import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { overCloseTarget, snap, type Place, type Point } from './chatHeadsLayout';
import type { DragColumnProps } from './DragColumn';

export type { DragColumnProps };

const settleCurve = Easing.out(Easing.elastic(1));

/**
 * The browser's column under the finger. The browser has no UI thread of its own to hand the
 * drag to, and the gesture library would join the start-up scripts (lazily loaded code that
 * shares it with the media viewer is moved there): the drag is followed here, in the page.
 */
class WebDrag {
  readonly pos: Animated.ValueXY;
  readonly handlers: PanResponderInstance['panHandlers'];
  private _from: Point = { x: 0, y: 0 };
  private _at: Point = { x: 0, y: 0 };
  private _inside = false;
  private _lead: Point = { x: 0, y: 0 };
  private _own: Place | null = null;

  constructor(
    private _place: Place,
    private _props: DragColumnProps,
  ) {
    this.pos = new Animated.ValueXY(_place);
    this.handlers = PanResponder.create({
      // A tap stays a tap on the head; a finger that moves drags the column.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (Math.abs(g.dx) + Math.abs(g.dy) <= 8) return false;
        // The moves after the grant count from there: this first stretch is added to them.
        this._lead = { x: g.dx, y: g.dy };
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.pos.stopAnimation();
        this._from = { x: this._place.x + this._lead.x, y: this._place.y + this._lead.y };
        this._at = this._from;
        this.pos.setValue(this._at);
        this._inside = false;
        this._props.onBegan();
      },
      onPanResponderMove: (_e, g) => {
        this._at = { x: this._from.x + g.dx, y: this._from.y + g.dy };
        this.pos.setValue(this._at);
        const now = overCloseTarget(this._at, this._props.screen);
        if (now === this._inside) return;
        this._inside = now;
        this._props.onCrossed(now);
      },
      onPanResponderRelease: this._end,
      onPanResponderTerminate: this._end,
    }).panHandlers;
  }

  /** The latest props; a new resting place not of the drag's own making is taken at once. */
  update(props: DragColumnProps): void {
    this._props = props;
    const p = props.place;
    if (p.x === this._place.x && p.y === this._place.y) return;
    this._place = p;
    if (this._own && this._own.x === p.x && this._own.y === p.y) return;
    this.pos.setValue(p);
  }

  private _end = () => {
    const over = this._inside;
    this._inside = false;
    const next = snap(this._at, this._props.screen);
    this._own = next;
    this._place = next;
    Animated.timing(this.pos, {
      toValue: { x: next.x, y: next.y },
      duration: 420,
      easing: settleCurve,
      useNativeDriver: false,
    }).start();
    this._props.onEnded(next, over);
  };
}

export function DragColumn(props: DragColumnProps) {
  const [drag] = useState(() => new WebDrag(props.place, props));
  useEffect(() => drag.update(props));
  return (
    <Animated.View
      {...drag.handlers}
      testID={props.testID}
      style={[props.style, { transform: [{ translateX: drag.pos.x }, { translateY: drag.pos.y }] }]}
    >
      {props.children}
    </Animated.View>
  );
}
