type MouseEvent = { preventDefault(): void };

// A mouse press would move the focus to the pressed element, out of the text field, and the
// next keys would be lost; stopping the press's default keeps it where it is.
export function keepFieldFocus(): object {
  return {
    onMouseDown(event: MouseEvent) {
      event.preventDefault();
    },
  };
}
