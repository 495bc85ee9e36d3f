{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.14,0.17,0.3],"enableFog":true,"fogColor":[0.04,0.06,0.14],"fogRange":110,"fogStart":10},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[0.2,0.25,0.48],"intensity":2.2}}
]}}
