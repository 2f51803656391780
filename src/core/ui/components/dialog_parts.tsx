import { createContext, useContext, type ComponentType, type HTMLAttributes } from 'react';

type PartProps = HTMLAttributes<HTMLElement>;

/** The dialog library's title and description, handed down by the layer that draws them. */
export interface DialogParts {
  Title: ComponentType<PartProps>;
  Description: ComponentType<PartProps>;
}

export const DialogPartsContext = createContext<DialogParts | null>(null);

/**
 * The title of the dialog this view is in: it names the dialog for screen readers. Content uses
 * it, not the dialog library, whose code loads with the first dialog.
 */
export function DialogTitle(props: PartProps) {
  const Title = useContext(DialogPartsContext)?.Title;
  return Title ? <Title {...props} /> : <h2 {...props} />;
}

/** The text that describes the dialog this view is in. */
export function DialogDescription(props: PartProps) {
  const Description = useContext(DialogPartsContext)?.Description;
  return Description ? <Description {...props} /> : <p {...props} />;
}
