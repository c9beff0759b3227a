/*
 * Turns the modules of the pages folder into pages opened by name. Each is loaded when first asked
 * for, and a name that matches no module gives a list of links to the known ones.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { lazy, type ComponentType, Suspense } from 'react';

// Demo pages of the components, reachable in dev and test builds as ?dev=<name>.
const modules = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

/**
 * './pages/details.tsx' becomes 'details', the form DevPage puts back into a path.
 */
export const devPageNames: string[] = Object.keys(modules).map((p) =>
  p.replace('./pages/', '').replace('.tsx', ''),
);

export function DevPage({ name }: { name: string }) {
  const loader = modules[`./pages/${name}.tsx`];
  // An unknown or empty name has no key in modules, so the index lands here.
  if (!loader) {
    return (
      <IonPage>
        <IonContent>
          <IonList>
            {devPageNames.map((n) => (
              <IonItem key={n} href={`?dev=${n}`}>
                <IonLabel>{n}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    );
  }
  const Page = lazy(loader);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
